/** Reading and using the shell's panels as a person does: tabs, the log's rows, its folded bursts, the controls, the payment sheet. */
import type { Frame, Page } from 'playwright-core';
import type { ServiceControlApi } from '../../host/backend/api.ts';
import type { StandInApi } from '../../host/shell/api.ts';
import type { StandIn } from './standIn.ts';

/** The shell's page with what it puts on its window for tests. */
export type ShellWindow = Window & { standIn: StandInApi; standInService: ServiceControlApi };

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

/** The log's entry rows, those inside an open burst of store traffic among them. */
export const logRows = (page: Page) => page.locator('ol[aria-label="Bridge log"] li[data-seq]');

/** Opens every folded burst of store traffic. */
export async function openBursts(page: Page): Promise<void> {
  const closed = page.locator('.burst-toggle[aria-expanded="false"]');
  while ((await closed.count()) > 0) await closed.first().click();
}

/** Opens from the controls, as a person does, on a screen of the chosen application (and device). */
export async function openFromControls(shell: StandIn, screen: string, deviceid?: number): Promise<Frame> {
  if (deviceid !== undefined) await shell.page.selectOption('select[name="device"]', String(deviceid));
  await shell.page.selectOption('select[name="screen"]', screen);
  await shell.page.getByRole('button', { name: 'Open', exact: true }).click();
  return shell.started();
}

/** Leaves the host's payment sheet as the person at the phone would (the shell opened with a clock). */
export async function onSheet(shell: StandIn, choice: 'Pay' | 'Cancel' | 'Fail'): Promise<void> {
  const appeared = async () => (await shell.log({ event: 'zrv_app_a2w_windowDidAppear' })).length;
  const before = await appeared();
  await shell.page.locator('[data-cover="payment"]').getByRole('button', { name: choice, exact: true }).click();
  // the shop's window is shown again one delivery at a time: run the clock until it has heard so
  for (let i = 0; i < 20 && (await appeared()) === before; i++) await shell.advance(50);
  await shell.advance(50);
}
