// What every browser test shares: Playwright's test, with a check that the page never breaks
// its Content-Security-Policy (in any frame of any page of the test's browser context), and the
// page objects of every project, each bound to the test's page and made only for a test that
// asks for it.
import { test as base, expect } from '@playwright/test';
import { AllFeaturesApp } from './all_features/pages/all_features_app';
import { AboutPage, AudioPlayerPage, DashboardPage, WebViewPage } from './app/pages/app_pages';
import { HarnessPage } from './harness/harness_page';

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

/** The page objects: the built app's screens, the all-features app and the harness page. */
interface PageObjects {
  readonly dashboardPage: DashboardPage;
  readonly playerPage: AudioPlayerPage;
  readonly webViewPage: WebViewPage;
  readonly aboutPage: AboutPage;
  readonly allFeatures: AllFeaturesApp;
  readonly harness: HarnessPage;
}

const violationsOf = new WeakMap<object, PolicyViolation[]>();

const policyTest = base.extend<PolicyFixtures & PolicyOptions>({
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

export const test = policyTest.extend<PageObjects>({
  dashboardPage: async ({ page }, use) => {
    await use(new DashboardPage(page));
  },
  playerPage: async ({ page }, use) => {
    await use(new AudioPlayerPage(page));
  },
  webViewPage: async ({ page }, use) => {
    await use(new WebViewPage(page));
  },
  aboutPage: async ({ page }, use) => {
    await use(new AboutPage(page));
  },
  allFeatures: async ({ page }, use) => {
    await use(new AllFeaturesApp(page));
  },
  harness: async ({ page }, use) => {
    await use(new HarnessPage(page));
  },
});

export { expect };
