import type { Page } from '@playwright/test';

/** The page of the development server that runtime modules are loaded into. */
export const harnessAddress = '/e2e/harness/index.html';

/** The harness page: modules of the runtime run in it through the development server. */
export class HarnessPage {
  constructor(readonly page: Page) {}

  /** Opens the harness page, ready for modules to be imported into it. */
  async open(): Promise<void> {
    await this.page.goto(harnessAddress);
  }
}
