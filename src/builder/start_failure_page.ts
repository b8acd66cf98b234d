import { fixedOverlay, styledElement } from '../platform/web/fixed_overlay';
import { ConfigurationError } from './configuration_check';

export const startFailureElementId = 'start-failure';

/** The lines a start failure shows: every problem of a configuration, or the error's text. */
export function startFailureLines(error: unknown): readonly string[] {
  if (error instanceof ConfigurationError) return error.problems;
  return [error instanceof Error ? error.message : String(error)];
}

/**
 * Shows why the app could not start, in plain page elements that need nothing of the app (it
 * may have failed before anything of it was mounted). The message lies above the launch
 * picture, which the page painted before any script ran, so the user sees it. Texts are set as
 * text, never as markup.
 */
export function showStartFailure(document: Document, error: unknown): HTMLElement {
  document.getElementById(startFailureElementId)?.remove();
  const title = styledElement(
    document,
    'h1',
    { margin: '0 0 12px', fontSize: '20px', fontWeight: '500' },
    'The app could not start',
  );
  const list = styledElement(document, 'ul', {
    margin: '0',
    paddingInlineStart: '20px',
    fontSize: '14px',
  });
  for (const line of startFailureLines(error)) {
    list.append(styledElement(document, 'li', { margin: '4px 0', overflowWrap: 'anywhere' }, line));
  }
  const card = styledElement(document, 'div', {
    maxWidth: '560px',
    width: '100%',
    maxHeight: '100%',
    overflow: 'auto',
    boxSizing: 'border-box',
    padding: '24px',
    borderRadius: '8px',
    background: '#ffffff',
    color: '#2e3541',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.4)',
  });
  card.append(title, list);
  const page = fixedOverlay(
    document,
    {
      role: 'alert',
      id: startFailureElementId,
      // The messages are the builder's, in English, whatever the direction the page has taken.
      lang: 'en',
      dir: 'ltr',
      zIndex: 2147483647,
      style: {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '16px',
        boxSizing: 'border-box',
        background: 'rgba(0, 0, 0, 0.6)',
        fontFamily: 'Roboto, system-ui, sans-serif',
      },
    },
    [card],
  );
  document.body.append(page);
  return page;
}
