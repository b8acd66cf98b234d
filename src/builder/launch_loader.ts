// How the page loads its first script without holding back the launch picture. A module script
// in the page, even an empty one, delays the page's first paint; this inline script adds it only
// once the first frame, with the picture in it, has been produced.

/** Writes a script text so that it cannot close the element it stands in. */
function inlineLiteral(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The inline script that adds `<script type="module" src=...>` after the page's first frame, or
 * after `fallbackMs` if no frame comes (a page in the background produces none).
 */
export function deferredModuleLoader(src: string, fallbackMs = 1000): string {
  return [
    '(function(){var added=false;function add(){if(added)return;added=true;',
    "var s=document.createElement('script');s.type='module';s.crossOrigin='';",
    `s.src=${inlineLiteral(src)};document.body.appendChild(s)}`,
    'requestAnimationFrame(function(){setTimeout(add,0)});',
    `setTimeout(add,${Math.max(0, Math.round(fallbackMs))})})()`,
  ].join('');
}

/**
 * Replaces the page's module script with the deferred loader. A page without one is returned as
 * it was; the loader goes where the script was, at the end of the body.
 */
export function deferModuleScript(html: string): string {
  const tag = /\s*<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/.exec(html);
  const src = tag?.[1];
  if (!tag || !src) return html;
  const loader = `<script>${deferredModuleLoader(src)}</script>`;
  return html.replace(tag[0], '').replace('</body>', `${loader}\n  </body>`);
}
