/*
 * Checks the page a failed start puts up: lines are taken from the thrown value, then drawn as an
 * alert over the launch picture. The body is rebuilt before each case, because the page is
 * appended to the shared document and would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigurationError } from './configuration_check';
import { showStartFailure, startFailureElementId, startFailureLines } from './start_failure_page';

describe('start failure page', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div><img id="launch-screen" alt="">';
  });

  it('lists every problem of a configuration, after the launch picture and above it', () => {
    const page = showStartFailure(
      document,
      new ConfigurationError([
        'The home route "/x" names no configured activity',
        'minDelay is -1',
      ]),
    );
    expect(page.getAttribute('role')).toBe('alert');
    expect([page.lang, page.dir]).toEqual(['en', 'ltr']);
    expect(page.textContent).toContain('The app could not start');
    expect([...page.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'The home route "/x" names no configured activity',
      'minDelay is -1',
    ]);
    const picture = document.getElementById('launch-screen');
    // The position is the page's, seen from the picture. Comparing the whole bit mask also rules
    // out nesting, which would give 20 instead of 4.
    expect(picture?.compareDocumentPosition(page)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(page.style.position).toBe('fixed');
    expect(Number(page.style.zIndex)).toBeGreaterThan(0);
  });

  it('shows a text as text, and replaces an earlier message rather than stacking one', () => {
    showStartFailure(document, new Error('first'));
    showStartFailure(document, new Error('<img src=x onerror=alert(1)>'));
    // The second call removes the element with this id before appending its own, so the first `li`
    // below belongs to the second error.
    expect(document.querySelectorAll(`#${startFailureElementId}`)).toHaveLength(1);
    expect(document.querySelector(`#${startFailureElementId} img`)).toBeNull();
    expect(document.querySelector('li')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // An error gives its message without the class name; a thrown string has no message and goes
  // through `String`.
  it.each<[string, unknown, readonly string[]]>([
    ['a configuration error', new ConfigurationError(['a', 'b']), ['a', 'b']],
    ['another error', new RangeError('bad range'), ['bad range']],
    ['a thrown text', 'plain', ['plain']],
  ])('takes its lines from %s', (_name, error, lines) => {
    expect(startFailureLines(error)).toEqual(lines);
  });
});
