/**
 * Unit test doubles of the settings screens: the page's real `$` functions behind the fake host
 * (prompt-based), the English texts, a dialog the test answers, and the camera's answers built
 * with the message classes and handed to the page's device link as the host would.
 */
import { vi } from 'vitest';
import type { ComponentCustomProperties } from 'vue';
import { MesgActRet } from '@/gen/newest/js/iot/ZRV_CMD/ACT_S_pb';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { AnyValue } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { MesgPropGetRet, MesgPropSetRet } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import { decodeEnvelope, encodeEnvelope } from '@/device/envelope.ts';
import { DEVICE_TIMEOUT_MS } from '@/device/link.ts';
import { LOADING_GUARD_MS } from '@/runtime/loading.ts';
import { pageToast, type DialogAction, type PageDialog, type PageDialogOptions } from '@/runtime/kit.ts';
import { fakeHost, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen } from '@/runtime/testing/fakeToasts.ts';
import { createLookup, setPageLookup } from '@/runtime/textLookup.ts';
import { settingsFunctions } from './viewFunctions.ts';
import type { SettingsPage } from '../page.ts';
import { en } from '../texts/en.ts';

export const DID = 10001;
export const englishLookup = createLookup(en);

/** Confirm dialogs the page asked, and how the user answers the next one. */
export class FakeDialogs implements PageDialog {
  readonly asked: PageDialogOptions[] = [];
  answer: DialogAction = 'confirm';
  /** Whether the dialog shown last has been closed. */
  closed = true;

  confirm = (options: PageDialogOptions): Promise<DialogAction> => {
    this.asked.push(options);
    this.closed = false;
    const action = this.answer;
    return new Promise((resolve) => {
      const done = () => {
        this.closed = true;
        resolve(action);
      };
      if (options.beforeClose) options.beforeClose(action, done);
      else done();
    });
  };

  alert = this.confirm;
}

export const dialogs = new FakeDialogs();

/** The page's globals as a settings screen reaches them, on the fake host. */
export function settingsPage(): SettingsPage {
  return { ...settingsFunctions(), $I18N: englishLookup, $t: englishLookup.t, $Toast: pageToast, $toast: pageToast, $Dialog: dialogs };
}

/** The texts of the toasts shown so far, loading guard toasts included. */
export function toastTexts(): string[] {
  return fakeScreen.toasts.map((toast: unknown) =>
    typeof toast === 'object' && toast !== null ? String((toast as { message?: unknown }).message) : String(toast),
  );
}

/** The device cache as the host holds it. */
export function cached(): Record<string, unknown> {
  return JSON.parse(fakeHost.store.get(String(DID)) ?? 'null') as Record<string, unknown>;
}

export function storeCache(values: Record<string, unknown>): void {
  fakeHost.store.set(String(DID), JSON.stringify(values));
}

interface SentCommand {
  readonly msgid: number;
  readonly envelope: MesgCmdS.AsObject;
}

/** The device commands the page sent, decoded. */
export function deviceCommands(): SentCommand[] {
  return fakeHost.sentOf('zrv_olink_w2a_send').map((line) => {
    const { msgid, data } = JSON.parse(line.slice(line.indexOf(' ') + 1)) as { msgid: number; data: { body: string } };
    const envelope = decodeEnvelope(data.body);
    if (!envelope) throw new Error('the page sent an envelope that does not decode');
    return { msgid, envelope: envelope.toObject() };
  });
}

/** What the page asked of the camera: reads as "r 3-8,3-9", writes as "w 3-9=1,3-8=1", actions as "a 3-1". */
export function deviceRequests(): string[] {
  return deviceCommands().map(({ envelope }) => {
    if (envelope.pdataPropGetCmd) return `r ${envelope.pdataPropGetCmd.propsInList.map((p) => `${p.sid}-${p.pid}`).join(',')}`;
    if (envelope.pdataPropSetCmd) return `w ${envelope.pdataPropSetCmd.propsInList.map((p) => `${p.sid}-${p.pid}=${p.value?.vU32}`).join(',')}`;
    if (envelope.pdataActCmd) return `a ${envelope.pdataActCmd.sid}-${envelope.pdataActCmd.aid}`;
    return 'other';
  });
}

function deliver(msgid: number, reply: MesgCmdS): void {
  const callback = (window as unknown as Record<string, ((argument: unknown) => void) | undefined>).zrv_olink_a2w_recv_result;
  callback?.({ msgid, data: { body: encodeEnvelope(reply.setMsgid(msgid)) } });
}

function pending(index: number): SentCommand {
  const command = deviceCommands().at(index);
  if (!command) throw new Error(`no device command ${index}`);
  return command;
}

/** One read entry: `value` a number (`vU32`), a text (`vString`), or absent. */
export type ReadEntry = readonly [sid: number, pid: number, code: number, value?: number | string];

/** Answers a read (the latest command unless told) with these entries. */
export function answerRead(entries: readonly ReadEntry[], index = -1): void {
  const ret = new MesgPropGetRet();
  for (const [sid, pid, code, value] of entries) {
    const prop = new MesgPropGetRet.Prop().setSid(sid).setPid(pid).setCode(code);
    if (typeof value === 'number') prop.setValue(new AnyValue().setVU32(value));
    if (typeof value === 'string') prop.setValue(new AnyValue().setVString(value));
    ret.addPropsOut(prop);
  }
  deliver(pending(index).msgid, new MesgCmdS().setPdataPropGetRet(ret));
}

/** Answers a write with one entry per code given, for the properties written in their order. */
export function answerWrite(codes: readonly number[], index = -1): void {
  const command = pending(index);
  const written = command.envelope.pdataPropSetCmd?.propsInList ?? [];
  const ret = new MesgPropSetRet();
  codes.forEach((code, n) => {
    const prop = written[n];
    if (prop) ret.addPropsOut(new MesgPropSetRet.Prop().setSid(prop.sid).setPid(prop.pid).setCode(code));
  });
  deliver(command.msgid, new MesgCmdS().setPdataPropSetRet(ret));
}

export function answerAction(code: number, index = -1): void {
  deliver(pending(index).msgid, new MesgCmdS().setPdataActRet(new MesgActRet().setCode(code)));
}

/**
 * Before a screen test: fake timers, a fresh prompt host and screen holding the device's id, the
 * English texts, an empty device cache, and no log lines.
 */
export function beginScreenTest(): void {
  vi.useFakeTimers();
  fakeHost.reset();
  fakeScreen.reset();
  installPromptHost(fakeHost);
  window.pageInfo = { other: { deviceid: DID }, pageInfo: { language: 'en' } };
  setPageLookup(englishLookup);
  storeCache({});
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** After a screen test: runs out every loading guard and device time-out left, then restores real timers and mocks. */
export async function endScreenTest(): Promise<void> {
  await vi.advanceTimersByTimeAsync(LOADING_GUARD_MS + DEVICE_TIMEOUT_MS);
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Lets answered promises run their continuations. */
export const settled = () => vi.advanceTimersByTimeAsync(0);

/** What mounting a settings screen needs: the widgets, the kit's controls, the page title and the page's globals. */
export async function screenMounting() {
  const { widgets } = await import('../widgets/index.ts');
  const { installPageTitle } = await import('@/runtime/pageTitle.ts');
  const { ButtonStub, SwitchStub } = await import('./kitStubs.ts');
  return {
    global: {
      plugins: [installPageTitle],
      components: { ...widgets, VanSwitch: SwitchStub, VanButton: ButtonStub },
      config: { globalProperties: settingsPage() as unknown as ComponentCustomProperties },
    },
  };
}

export { storedOptions } from './storedOptions.ts';
