/**
 * What the fuzz suite feeds, and how each outcome counts: a returned value, a thrown `Error`, or
 * anything else (a thrown non-Error, a returned message that cannot be read or written, a result
 * that differs from the reference, a context that is no object), which must never happen.
 */
import { isDeepStrictEqual } from 'node:util';
import { CommonResp as DedoruCommonResp } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import { CommonResp as ManualsCommonResp } from '@/gen/manuals/utils/rest/base/base_messages_pb';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { CommonResp as NewestCommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { CommonResp as PopoverCommonResp } from '@/gen/popover/utils/rest/base/base_messages_pb';
import type { Message, MessageClass } from '@/protobuf';
import {
  allive,
  bundleId,
  isBetaServer,
  jumpTarget,
  language,
  lookUpDeviceId,
  openInfoData,
  openURL,
  pageContext,
  supportCids,
  supportEnterIndexs,
  takeContext,
  webPageData,
  webPageName,
} from '@/runtime/context.ts';
import { isRecord } from '@/runtime/guards.ts';
import { Base64Error, base64UrlToBytes } from '@/runtime/service/base64.ts';
import { mutatedMessage, validMessage } from './messages.ts';
import fc from 'fast-check';

export type Outcome = 'returned' | 'threwError' | { readonly other: string };

export interface Target<T = unknown> {
  readonly name: string;
  readonly input: fc.Arbitrary<T>;
  check(input: T): Outcome;
  /** Outcomes the target may give besides "anything else", which no target may. */
  readonly allows: readonly ('returned' | 'threwError')[];
}

const thrown = (error: unknown): Outcome => (error instanceof Error ? 'threwError' : { other: `threw a ${typeof error}: ${String(error)}` });

type Decodable = MessageClass & { deserializeBinary(bytes: Uint8Array): Message };

/** Every schema set's envelope, and the device command envelope of the one set that has it. */
export const DECODERS: readonly [string, Decodable][] = [
  ['CommonResp (newest)', NewestCommonResp],
  ['CommonResp (dedoru)', DedoruCommonResp],
  ['CommonResp (manuals)', ManualsCommonResp],
  ['CommonResp (popover)', PopoverCommonResp],
  ['MesgCmdS (newest)', MesgCmdS],
];

/** Decodes; a message that comes out must give its object form and its bytes. */
function decodeMutated(type: Decodable, bytes: Uint8Array): Outcome {
  let message: Message;
  try {
    message = type.deserializeBinary(bytes);
  } catch (error) {
    return thrown(error);
  }
  try {
    message.toObject();
    message.serializeBinary();
  } catch (error) {
    return { other: `a decoded message could not be read or written: ${String(error)}` };
  }
  return 'returned';
}

/** A valid message decodes, and what it writes decodes to the same object form and the same bytes. */
function roundTrip(type: Decodable, bytes: Uint8Array): Outcome {
  try {
    const first = type.deserializeBinary(bytes);
    const written = first.serializeBinary();
    const second = type.deserializeBinary(written);
    if (!isDeepStrictEqual(second.toObject(), first.toObject())) return { other: 'the object form changed on the way round' };
    if (!isDeepStrictEqual(second.serializeBinary(), written)) return { other: 'the bytes changed on the way round' };
    return 'returned';
  } catch (error) {
    return { other: `a valid message failed: ${String(error)}` };
  }
}

const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Reference decoder, written plainly from the rules: complete the fill, take the URL-safe letters
 * as the standard ones, then groups of four letters, only the last of which may end in one or two
 * "=". Nothing for a text that breaks them.
 */
export function referenceBase64(text: string): Uint8Array | undefined {
  let standard = '';
  for (const c of text) standard += c === '-' ? '+' : c === '_' ? '/' : c;
  standard += '='.repeat((4 - (standard.length % 4)) % 4);
  if (standard.length % 4 !== 0) return undefined;
  const out: number[] = [];
  for (let at = 0; at < standard.length; at += 4) {
    const group = standard.slice(at, at + 4);
    const fill = group.endsWith('==') ? 2 : group.endsWith('=') ? 1 : 0;
    if (fill > 0 && at + 4 !== standard.length) return undefined;
    const values = [...group.slice(0, 4 - fill)].map((c) => STANDARD.indexOf(c));
    if (values.some((v) => v < 0)) return undefined;
    const [a = 0, b = 0, c = 0, d = 0] = values;
    const bits = (a << 18) | (b << 12) | (c << 6) | d;
    out.push((bits >> 16) & 0xff);
    if (fill < 2) out.push((bits >> 8) & 0xff);
    if (fill < 1) out.push(bits & 0xff);
  }
  return Uint8Array.from(out);
}

/** `arb` in about `percent` cases of a hundred, else nothing. */
const sometimes = <T>(percent: number, arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 100 - percent, arbitrary: fc.constant(undefined) }, { weight: percent, arbitrary: arb });

/** Base64 of random bytes in either alphabet, with or without fill, often spoilt a little. */
const base64Text: fc.Arbitrary<string> = fc
  .record({
    bytes: fc.uint8Array({ maxLength: 40, size: 'max' }),
    url: fc.boolean(),
    fill: fc.boolean(),
    // which "+" and "/" become their URL-safe letters, for both alphabets in one text
    mixed: sometimes(20, fc.array(fc.boolean(), { minLength: 56, maxLength: 56 })),
    spoil: sometimes(40, fc.record({ at: fc.nat(), text: fc.constantFrom('=', '==', ' ', '\n', '*', '.', 'é', '\ud800', '', 'A'), replaces: fc.boolean() })),
  })
  .map(({ bytes, url, fill, mixed, spoil }) => {
    let text = Buffer.from(bytes).toString(url ? 'base64url' : 'base64');
    if (!fill) text = text.replace(/=+$/, '');
    else if (!text.endsWith('=')) text += '='.repeat((4 - (text.length % 4)) % 4);
    if (mixed) text = [...text].map((c, i) => (mixed[i] ? (c === '+' ? '-' : c === '/' ? '_' : c) : c)).join('');
    if (spoil) {
      const at = spoil.at % (text.length + 1);
      text = text.slice(0, at) + spoil.text + text.slice(spoil.replaces ? at + 1 : at);
    }
    return text;
  });

function checkBase64(text: string): Outcome {
  const expected = referenceBase64(text);
  let got: Uint8Array;
  try {
    got = base64UrlToBytes(text);
  } catch (error) {
    if (!(error instanceof Base64Error)) return { other: `threw ${String(error)}, not a Base64Error` };
    return expected === undefined ? 'threwError' : { other: `refused a text the reference decodes: ${JSON.stringify(text)}` };
  }
  if (expected === undefined) return { other: `decoded a text the reference refuses: ${JSON.stringify(text)}` };
  return isDeepStrictEqual([...got], [...expected]) ? 'returned' : { other: `other bytes than the reference for ${JSON.stringify(text)}` };
}

/** How a host hands its context over, as the page may meet it. */
type HostCase =
  | { readonly kind: 'global' | 'read-only global'; readonly value: unknown }
  | { readonly kind: 'throwing getter'; readonly thrown: unknown }
  | { readonly kind: 'Android text'; readonly text: string }
  | { readonly kind: 'Android answer'; readonly value: unknown }
  | { readonly kind: 'Android throws'; readonly thrown: unknown };

const PARTS = ['appInfo', 'pageInfo', 'other', 'openInfo', '__proto__', 'constructor'];
const KEYS = ['is_beta_server', 'support_cids', 'support_enterIndexs', 'bundleId', 'language', 'deviceid', 'webPageName', 'webPageData', 'openURL', 'data', 'allive', '__proto__'];

/** One unit of a text of any code units: a code point of any plane, now and then a lone surrogate. */
const codeUnit = fc.oneof(
  { weight: 19, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
  { weight: 1, arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)) },
);
const json = (maxDepth: number) => fc.jsonValue({ maxDepth, stringUnit: codeUnit });

/** JSON values, and objects shaped like a context whose keys hold any JSON value. */
const contextLike: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: json(3) },
  {
    weight: 7,
    arbitrary: fc
      .array(
        fc.tuple(
          fc.constantFrom(...PARTS),
          fc.oneof(
            { weight: 8, arbitrary: fc.array(fc.tuple(fc.constantFrom(...KEYS), json(2)), { maxLength: 6 }).map((entries) => Object.fromEntries(entries)) },
            { weight: 2, arbitrary: json(3) },
          ),
        ),
        { maxLength: 5 },
      )
      .map((entries) => Object.fromEntries(entries)),
  },
);

const anyThrown = fc.constantFrom<unknown>(new Error('no context'), 'a text', undefined, null);

/** JSON text, spoilt now and then, or any text, cut short now and then. */
const androidText = fc
  .tuple(
    fc.oneof({ weight: 8, arbitrary: contextLike.map((value) => JSON.stringify(value)) }, { weight: 2, arbitrary: fc.string({ unit: codeUnit, maxLength: 20, size: 'max' }) }),
    sometimes(20, fc.nat()),
  )
  .map(([text, cut]) => (cut === undefined ? text : text.slice(0, cut % (text.length + 1))));

const hostCase: fc.Arbitrary<HostCase> = fc.oneof(
  contextLike.map((value): HostCase => ({ kind: 'global', value })),
  contextLike.map((value): HostCase => ({ kind: 'read-only global', value })),
  anyThrown.map((thrown): HostCase => ({ kind: 'throwing getter', thrown })),
  androidText.map((text): HostCase => ({ kind: 'Android text', text })),
  fc.oneof(json(3), fc.constant(undefined)).map((value): HostCase => ({ kind: 'Android answer', value })),
  anyThrown.map((thrown): HostCase => ({ kind: 'Android throws', thrown })),
);

type Globals = Window & { injectedAndroid?: unknown };

function installHost(host: HostCase): void {
  const win = window as Globals;
  switch (host.kind) {
    case 'global': win.pageInfo = host.value; break;
    case 'read-only global': Object.defineProperty(win, 'pageInfo', { value: host.value, configurable: true }); break;
    case 'throwing getter':
      Object.defineProperty(win, 'pageInfo', {
        get() {
          throw host.thrown;
        },
        configurable: true,
      });
      break;
    case 'Android text': win.injectedAndroid = { pageInfo: () => host.text }; break;
    case 'Android answer': win.injectedAndroid = { pageInfo: () => host.value }; break;
    case 'Android throws':
      win.injectedAndroid = {
        pageInfo: () => {
          throw host.thrown;
        },
      };
      break;
  }
}

function removeHost(): void {
  Reflect.deleteProperty(window, 'pageInfo');
  Reflect.deleteProperty(window, 'injectedAndroid');
}

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).join();

/** The context comes out an object, every reader answers, and no name that cannot be an address is a jump target. */
function checkContext(host: HostCase): Outcome {
  const { error } = console;
  const before = prototypeKeys();
  console.error = () => undefined;
  try {
    installHost(host);
    const context = takeContext();
    if (!isRecord(context) || pageContext() !== context) return { other: `the context came out as ${typeof context}` };
    const readers = [isBetaServer, supportCids, supportEnterIndexs, bundleId, language, webPageName, webPageData, openURL, openInfoData, allive, lookUpDeviceId];
    for (const read of readers) read();
    for (const keys of [['webPageName', 'openURL'], ['openURL']] as const) {
      const target = jumpTarget(keys);
      if (target !== undefined) encodeURIComponent(target);
    }
    if (prototypeKeys() !== before) return { other: 'Object.prototype changed' };
    return 'returned';
  } catch (error) {
    return { other: `the context reader threw: ${String(error)}` };
  } finally {
    console.error = error;
    removeHost();
  }
}

/** A target of any input, for the lists below. */
const target = <T>(t: Target<T>): Target => t as unknown as Target;

export const TARGETS: readonly Target[] = [
  ...DECODERS.map(([name, type]) =>
    target({ name: `${name}, mutated`, input: mutatedMessage(type), check: (bytes) => decodeMutated(type, bytes), allows: ['returned', 'threwError'] }),
  ),
  ...DECODERS.map(([name, type]) =>
    target({ name: `${name}, round trip`, input: validMessage(type), check: (bytes) => roundTrip(type, bytes), allows: ['returned'] }),
  ),
  target({ name: 'base64UrlToBytes', input: base64Text, check: checkBase64, allows: ['returned', 'threwError'] }),
  target({ name: 'page context', input: hostCase, check: checkContext, allows: ['returned'] }),
];

export interface Figures {
  readonly name: string;
  cases: number;
  returned: number;
  threwError: number;
  other: number;
  /** the first case that gave anything else, shrunk, with what it gave and how to replay it */
  failure?: string;
}

const allowed = (target: Target, outcome: Outcome): outcome is 'returned' | 'threwError' => typeof outcome === 'string' && target.allows.includes(outcome);

/**
 * Runs `numRuns` cases of a target from `seed` and counts the outcomes. When any case gave
 * anything else, the same cases run again as a property, which stops at the first such case and
 * shrinks it.
 */
export function runTarget(target: Target, { numRuns, seed }: { numRuns: number; seed: number }): Figures {
  const figures: Figures = { name: target.name, cases: 0, returned: 0, threwError: 0, other: 0 };
  fc.assert(
    fc.property(target.input, (input) => {
      const outcome = target.check(input);
      figures.cases++;
      if (allowed(target, outcome)) figures[outcome]++;
      else figures.other++;
    }),
    { numRuns, seed },
  );
  if (figures.other === 0) return figures;
  const details = fc.check(fc.property(target.input, (input) => allowed(target, target.check(input))), { numRuns, seed });
  if (!details.failed || !details.counterexample) return { ...figures, failure: `seed ${seed}: the failing cases did not fail again` };
  const [input] = details.counterexample;
  const outcome = target.check(input);
  const why = typeof outcome === 'string' ? `${outcome}, which this target must not give` : outcome.other;
  return { ...figures, failure: `${why}; shrunk to ${fc.stringify(input)}; fast-check seed ${seed}, path "${details.counterexamplePath}"` };
}
