/*
 * Checks that the inline script text `READ_CONTEXT` and the runtime's `takeContext` and
 * `contextPart` judge a host's context alike and share one reading of it. A row of `HOSTS`
 * installs a fake host, `readEarly` runs the script text against the test's window, and
 * `takeContext` then starts from the reading left under `EARLY_READING`. The counter `asked` is
 * shared by both sides, and a host answers differently from the second time on, so a second asking
 * shows both in the count and in the values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextPart, EARLY_READING, takeContext, type ContextPart } from '../src/runtime/context.ts';
import { READ_CONTEXT } from './preloads.ts';

const PARTS: readonly ContextPart[] = ['appInfo', 'pageInfo', 'other', 'openInfo'];

/** What a script of the document makes of the host's context: the context and each of its parts. */
function readEarly(): { context: unknown; parts: unknown[] } {
  // `new Function` runs the text in the global scope, so it sees `window` and its own `c` and `q`
  // but nothing of this module. The part names are therefore spliced in as JSON.
  return new Function(`${READ_CONTEXT}return {context:c,parts:${JSON.stringify(PARTS)}.map(function(p){return q(c,p)})}`)() as ReturnType<typeof readEarly>;
}

/** How often the host handed its context out. */
let asked = 0;
/** What the host hands out after the first time. */
const LATER = { other: { deviceid: 2, webPageName: 'later' }, openInfo: { openURL: 'later' } };

type Host = () => void;
/** The prompt host's global, a getter that gives `first` once and then another context. */
const prompt = (first: () => unknown): Host => () => {
  // Without `configurable` the property could be neither deleted after a test nor defined again by
  // a second `host()` call.
  Object.defineProperty(window, 'pageInfo', { get: () => (asked++ === 0 ? first() : LATER), configurable: true });
};
/** The Android host's `pageInfo()`, which answers `first` once and then another context's text. */
const android = (first: () => unknown): Host => () => {
  window.injectedAndroid = { pageInfo: () => (asked++ === 0 ? first() : JSON.stringify(LATER)) };
};

const CONTEXT = { appInfo: { bundleId: 'b' }, pageInfo: { language: 'vi' }, other: { deviceid: 1, webPageName: 'first' }, openInfo: { openURL: 'first' } };
const fails = (): never => {
  throw new Error('no context for you');
};

const HOSTS: [string, Host][] = [
  ['a prompt host with a context', prompt(() => CONTEXT)],
  ['a prompt host whose openInfo is a list with an openURL member', prompt(() => ({ ...CONTEXT, openInfo: Object.assign([], { openURL: 'first' }) }))],
  ['a prompt host with parts that are null, lists and texts', prompt(() => ({ appInfo: null, pageInfo: ['vi'], other: 'x', openInfo: [] }))],
  ['a prompt host whose context is a list', prompt(() => [CONTEXT])],
  ['a prompt host whose context is null', prompt(() => null)],
  ['a prompt host without a context', prompt(() => undefined)],
  ['a prompt host whose global throws', prompt(fails)],
  ['an Android host with a context', android(() => JSON.stringify(CONTEXT))],
  ['an Android host with a list part', android(() => JSON.stringify({ ...CONTEXT, other: [1] }))],
  ['an Android host whose context is null', android(() => 'null')],
  ['an Android host whose text is not JSON', android(() => '{other:')],
  ['an Android host that answers no text', android(() => null)],
  ['an Android host whose pageInfo throws', android(fails)],
  [
    'an Android host without pageInfo',
    () => {
      window.injectedAndroid = {
        // The lookup itself is counted, since calling the undefined result throws before any
        // function body could count it.
        get pageInfo() {
          asked++;
          return undefined;
        },
      };
    },
  ],
];

/** The lines the runtime logs, without the errors it names. */
const logged = () => vi.mocked(console.error).mock.calls.map(([line]) => String(line));

beforeEach(() => {
  asked = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  delete window.injectedAndroid;
  Reflect.deleteProperty(window, 'pageInfo');
  // A reading left behind would hand this test's context to the next test's first `takeContext`.
  Reflect.deleteProperty(window, EARLY_READING);
  vi.restoreAllMocks();
});

describe("a script of the document reading the host's context", () => {
  it.each(HOSTS)('asks %s once, and the runtime starts from its reading, judging every part alike', (_what, host) => {
    host();
    const early = readEarly();
    const context = takeContext();
    expect(asked).toBe(1);
    expect(context).toEqual(early.context);
    expect(PARTS.map((part) => contextPart(part, context))).toEqual(early.parts);
  });

  it.each(HOSTS)('leaves the runtime logging %s as it does when it asks itself', (_what, host) => {
    host();
    takeContext();
    // This take had no early reading to start from, so its lines are the measure for the second
    // run.
    const alone = logged();
    vi.mocked(console.error).mockClear();
    Reflect.deleteProperty(window, 'pageInfo');
    // At 0 the host gives `first` again; otherwise the second run would be compared on `LATER`.
    asked = 0;
    host();
    readEarly();
    takeContext();
    expect(logged()).toEqual(alone);
  });

  it('hands its reading to one start only: a runtime started again asks the host itself', () => {
    prompt(() => CONTEXT)();
    readEarly();
    // `toBe` holds because a prompt host's object is passed on as it is, not parsed from text.
    expect(takeContext()).toBe(CONTEXT);
    expect(takeContext()).toEqual(LATER);
  });
});
