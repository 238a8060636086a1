/** What a code typed whole into the rename field does. */
export type DebugAction = 'openConsole' | 'logConsoleFlag' | 'closeConsole' | 'logCache' | 'clearCache';

/** The codes unless the build sets its own (`VITE_DEBUG_CODE_*`); they are a convenience, not a lock. */
const DEFAULT_CODES: Readonly<Record<DebugAction, string>> = {
  openConsole: '**##274',
  logConsoleFlag: '**##',
  closeConsole: '**##519',
  logCache: '**##730',
  clearCache: '**##962',
};

const ENV_NAMES: Readonly<Record<DebugAction, string>> = {
  openConsole: 'VITE_DEBUG_CODE_OPEN_CONSOLE',
  logConsoleFlag: 'VITE_DEBUG_CODE_CONSOLE_FLAG',
  closeConsole: 'VITE_DEBUG_CODE_CLOSE_CONSOLE',
  logCache: 'VITE_DEBUG_CODE_LOG_CACHE',
  clearCache: 'VITE_DEBUG_CODE_CLEAR_CACHE',
};

/** The codes of the build's settings, each falling back to its default when unset or empty. */
export function debugCodes(env: Readonly<Record<string, unknown>> = import.meta.env): Readonly<Record<DebugAction, string>> {
  const codes = { ...DEFAULT_CODES };
  for (const action of Object.keys(codes) as DebugAction[]) {
    const set = env[ENV_NAMES[action]];
    if (typeof set === 'string' && set !== '') codes[action] = set;
  }
  return codes;
}

/** The action of a field text equal to a code as a whole; nothing for any other text. */
export function debugActionOf(text: string, codes: Readonly<Record<DebugAction, string>>): DebugAction | undefined {
  return (Object.keys(codes) as DebugAction[]).find((action) => codes[action] === text);
}
