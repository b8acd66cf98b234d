// What every browser test shares: Playwright's test, with a check that the page never breaks
// its Content-Security-Policy (in any frame of any page of the test's browser context).
import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

/** One reported violation: the directive broken and what was blocked. */
export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

interface PolicyOptions {
  /**
   * Directives a test means to see broken (a page trying what the policy forbids): each must be
   * broken at least once, and nothing else may be.
   */
  readonly expectedPolicyViolations: readonly string[];
}

interface PolicyFixtures {
  /** The violations so far, for a test that waits for one. */
  readonly policyViolations: PolicyViolation[];
}

const violationsOf = new WeakMap<object, PolicyViolation[]>();

export const test = base.extend<PolicyFixtures & PolicyOptions>({
  expectedPolicyViolations: [[], { option: true }],
  // Set up with the context, before any of its pages exists; checked when the test is over.
  context: async ({ context, expectedPolicyViolations }, use) => {
    const violations: PolicyViolation[] = [];
    violationsOf.set(context, violations);
    await context.exposeBinding(
      '__reportPolicyViolation',
      (_source, violation: PolicyViolation) => {
        violations.push(violation);
      },
    );
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as Record<string, unknown>).__reportPolicyViolation;
        if (typeof report !== 'function') return;
        report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
        });
      });
    });
    await use(context);
    const expected = new Set(expectedPolicyViolations);
    const broken = new Set(violations.map((violation) => violation.directive));
    expect(
      violations.filter((violation) => !expected.has(violation.directive)),
      'Content-Security-Policy violations',
    ).toEqual([]);
    expect(
      [...expected].filter((directive) => !broken.has(directive)),
      'expected Content-Security-Policy violations that did not happen',
    ).toEqual([]);
  },
  policyViolations: async ({ context }, use) => {
    await use(violationsOf.get(context) ?? []);
  },
});

export { expect };
