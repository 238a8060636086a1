import { LONGEST_ADDRESS } from './longestAddress.ts';
import { parseSetupText, setupFromParameter, setupLink, setupText, type Setup } from './setup.ts';

/** The address parameter naming a setup that the tab keeps, since no address can carry it. */
export const KEPT_PARAMETER = 'keptSetup';
/** Where in the tab's session storage that setup is. */
const KEPT_KEY = 'stand-in.kept-setup';

/** What became of a setup put in the address: its link, or the length of the link it would need and whether the tab keeps it instead. */
export type KeptSetup = { link: string } | { tooLong: number; inTab: boolean };

type ShellWindow = Pick<Window, 'location' | 'history' | 'sessionStorage'>;

/**
 * Puts a setup in the shell's address, so that a reload opens it again: in the link itself, or,
 * when that is longer than a browser keeps, in the tab's session storage under an address that
 * names it.
 */
export function keepSetup(win: ShellWindow, setup: Setup): KeptSetup {
  const link = setupLink(win.location.href, setup);
  if (link.length <= LONGEST_ADDRESS) {
    win.history.replaceState(null, '', link);
    win.sessionStorage.removeItem(KEPT_KEY);
    return { link };
  }
  const named = new URL(win.location.href);
  named.search = `?${KEPT_PARAMETER}`;
  named.hash = '';
  win.history.replaceState(null, '', named.toString());
  try {
    win.sessionStorage.setItem(KEPT_KEY, setupText(setup));
    return { tooLong: link.length, inTab: true };
  } catch {
    // beyond what the tab's storage takes
    win.sessionStorage.removeItem(KEPT_KEY);
    return { tooLong: link.length, inTab: false };
  }
}

/** The setup the address names, what is wrong with it, or undefined when it names none. */
export function addressedSetup(win: ShellWindow): Setup | string | undefined {
  const query = new URLSearchParams(win.location.search);
  const linked = query.get('setup');
  if (linked !== null) return setupFromParameter(linked);
  if (!query.has(KEPT_PARAMETER)) return undefined;
  const text = win.sessionStorage.getItem(KEPT_KEY);
  if (text === null) return 'it names a setup too long for a link, which only the tab that opened it keeps; such a setup travels as a file';
  return parseSetupText(text);
}

/** What the shell says of a setup that no link can carry; nothing for one that a link carries. */
export function keptNotice(kept: KeptSetup): string {
  if ('link' in kept) return '';
  const length = `${kept.tooLong.toLocaleString('en')} characters as a link, longer than a browser keeps (${LONGEST_ADDRESS.toLocaleString('en')})`;
  const reload = kept.inTab ? 'a reload of this tab opens it again' : 'it is too long for this tab to keep as well, so a reload will not open it';
  return `This setup is ${length}: ${reload}, but no link carries it. Save it to a file to pass it on.`;
}
