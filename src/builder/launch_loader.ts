// How the page loads its first script without holding back the launch picture. A module script
// in the page, even an empty one, delays the page's first paint; this inline script adds it only
// once the first frame, with the picture in it, has been produced. When the script cannot be
// fetched (or a script of the app says that the rest of the start could not be), the page shows
// why with "Try again" and tries again by itself (launch_failure.ts).
import {
  type LaunchFailureLook,
  launchFailedEvent,
  launchFailureScript,
} from './launch_failure.ts';

/** Writes a script text so that it cannot close the element it stands in. */
function inlineLiteral(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export interface LoaderOptions {
  /** How long to wait for a first frame that may never come (a page in the background). */
  readonly fallbackMs?: number;
  /** How the message looks when the app cannot be fetched. */
  readonly look: LaunchFailureLook;
}

/**
 * The inline script that adds `<script type="module" src=...>` after the page's first frame, or
 * after `fallbackMs` if no frame comes. A script that fails to arrive, and every
 * `app-launch-failed` event (whose `detail` is the attempt to make again), show the message.
 */
export function deferredModuleLoader(src: string, options: LoaderOptions): string {
  const fallbackMs = options.fallbackMs ?? 1000;
  return [
    `(function(){var added=false,fail=${launchFailureScript(options.look)};`,
    'function load(){return new Promise(function(resolve,reject){',
    "var s=document.createElement('script');s.type='module';s.crossOrigin='';",
    `s.src=${inlineLiteral(src)};s.onload=function(){resolve()};`,
    "s.onerror=function(){s.remove();reject(new Error('The app could not be fetched'))};",
    'document.body.appendChild(s)})}',
    'function add(){if(added)return;added=true;load().catch(function(){fail(load)})}',
    `window.addEventListener(${inlineLiteral(launchFailedEvent)},function(e){`,
    "if(typeof e.detail!=='function')return;e.preventDefault();fail(e.detail)});",
    'requestAnimationFrame(function(){setTimeout(add,0)});',
    `setTimeout(add,${Math.max(0, Math.round(fallbackMs))})})()`,
  ].join('');
}

/**
 * Replaces the page's module script with the deferred loader. A page without one is returned as
 * it was; the loader goes where the script was, at the end of the body.
 */
export function deferModuleScript(html: string, options: LoaderOptions): string {
  const tag = /\s*<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>/.exec(html);
  const src = tag?.[1];
  if (!tag || !src) return html;
  const loader = `<script>${deferredModuleLoader(src, options)}</script>`;
  return html.replace(tag[0], '').replace('</body>', `${loader}\n  </body>`);
}
