// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, scriptHashSource, webOrigin } from './content_security_policy';

/**
 * A build that talks to nobody; tests spread it and fill in the one list they are about.
 */
const none = { scripts: [], connections: [], frames: [], media: [], images: [] };

/**
 * Splits a policy back into its directives, relying on the "; " between them and on single spaces
 * between a name and its sources.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...values] = directive.split(' ');
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows scripts only from the app and the inline loader by its hash, never evaluated strings', () => {
    const loader = '(function(){document.title="x"})()';
    const policy = directives(contentSecurityPolicy([loader], none));
    // Computed here from the script's text, not with scriptHashSource, so a mistake in that
    // function cannot hide in the expectation.
    const hash = createHash('sha256').update(loader).digest('base64');
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // Every directive is checked, as an evaluation keyword in default-src would count for scripts
    // too if script-src were dropped.
    for (const values of policy.values()) {
      expect(values).not.toContain("'unsafe-eval'");
      expect(values).not.toContain("'wasm-unsafe-eval'");
    }
  });

  it('adds each outside origin to the directive of what the page does with it, once and sorted', () => {
    const policy = directives(
      contentSecurityPolicy([], {
        scripts: ['https://tags.example'],
        connections: ['https://b.example', 'https://a.example', 'https://a.example'],
        frames: ['https://www.example.com'],
        media: ['https://media.example'],
        images: ['https://pixels.example'],
      }),
    );
    expect(policy.get('script-src')).toEqual(["'self'", 'https://tags.example']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://a.example', 'https://b.example']);
    expect(policy.get('frame-src')).toEqual(["'self'", 'https://www.example.com']);
    // The app's own sources keep their given order and come first; only the outside origins are
    // sorted, after them.
    expect(policy.get('media-src')).toEqual(["'self'", 'blob:', 'https://media.example']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://pixels.example']);
  });

  // The first would end the directive and start another, the second would close the attribute that
  // holds the policy, and the third would turn one source into two.
  it.each(['https://a.example; script-src *', 'https://a.example" onload="x', 'https://a b'])(
    'refuses a source that would change the policy: %s',
    (source) => {
      expect(() => contentSecurityPolicy([], { ...none, frames: [source] })).toThrow(
        /Not a policy source/,
      );
    },
  );

  it('hashes the exact text of a script', () => {
    // The browser hashes an inline script's text as it stands, so even one trailing space must
    // change the hash.
    expect(scriptHashSource('a')).not.toBe(scriptHashSource('a '));
  });
});

describe('webOrigin', () => {
  // The user part, path and query go, and a port that is not the scheme's default stays. The mail
  // and asset addresses parse but have the wrong scheme, while the last one does not parse at all;
  // both ways end in null.
  it.each([
    ['https://www.example.com/privacy-policy?x=1', 'https://www.example.com'],
    ['http://127.0.0.1:4185/1734682', 'http://127.0.0.1:4185'],
    ['https://key@crash-reports.invalid/1', 'https://crash-reports.invalid'],
    ['mailto: contact@example.com', null],
    ['asset:///downloaded_assets/a.mp3', null],
    ['not an address', null],
  ])('%s → %s', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });
});
