/**
 * An address as a browser's URL parser reads it before anything else: without the blanks and
 * control characters around it, and without any tab or line break inside it. A page can write
 * " javascript:…" or "java\tscript:…"; the browser navigates to "javascript:…" for both, so a
 * scheme is told from this text, never from the text as written.
 */
export function addressAsParsed(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the parser strips exactly these
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}
