/** Reading the shell's panels as a person does: tabs, the log's rows, its folded bursts. */
import type { Page } from 'playwright-core';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

/** The log's entry rows, those inside an open burst of store traffic among them. */
export const logRows = (page: Page) => page.locator('ol[aria-label="Bridge log"] li[data-seq]');

/** Opens every folded burst of store traffic. */
export async function openBursts(page: Page): Promise<void> {
  const closed = page.locator('.burst-toggle[aria-expanded="false"]');
  while ((await closed.count()) > 0) await closed.first().click();
}
