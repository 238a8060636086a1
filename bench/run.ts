import { isDeepStrictEqual } from 'node:util';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { bufbuildCodec, ours, protobufjsCodec, type Codec } from './codecs.ts';
import { interleaved, ratios, spread, type Spread, type Timing } from './measure.ts';
import { printTable } from './table.ts';
import { DEVICE_ROWS, PRODUCT_OPTIONS, bytesReply, devListReply, devTypeConfigReply } from './replies.ts';

// Every round of every codec counts: medians with their min and max, and ratios taken round by
// round between codecs measured side by side, which a shared machine's load moves together.
const REPLY_TIMING: Timing = { rounds: 9, roundMs: 200, warmUpMs: 300 };
const collect = (globalThis as { gc?: () => void }).gc;
if (!collect) throw new Error('run with node --expose-gc (npm run bench): the growth rounds collect garbage between them');
// garbage collected before every round, outside its time: a round of 10,000 rows must not pay for the previous one's
const GROWTH_TIMING: Timing = { rounds: 7, roundMs: 150, warmUpMs: 150, between: collect };
const GROWTH_ROWS = [10, 100, 1_000, 10_000] as const;
const BYTES_SIZE = 1024 * 1024;

/** `object`: decode followed by the plain object, as pages read a reply. */
type Operation = 'decode' | 'object' | 'encode';
const OPERATIONS: readonly Operation[] = ['decode', 'object', 'encode'];
const OPERATION_NAMES: Record<Operation, string> = { decode: 'decode', object: 'decode + toObject', encode: 'encode' };

/** Each library must read our bytes and write bytes that read back as the same reply. */
function checkAgrees(codec: Codec, bytes: Uint8Array): unknown {
  const message = codec.decode(bytes);
  const again = CommonResp.deserializeBinary(codec.encode(message)).toObject();
  if (!isDeepStrictEqual(again, CommonResp.deserializeBinary(bytes).toObject())) {
    throw new Error(`${codec.name} does not round-trip the reply`);
  }
  return message;
}

/** One operation of one codec on one reply, as a timed run. */
function runOf(op: Operation, codec: Codec, bytes: Uint8Array, message: unknown): () => unknown {
  return op === 'decode' ? () => codec.decode(bytes) : op === 'object' ? () => codec.toObject(codec.decode(bytes)) : () => codec.encode(message);
}

/** Rates of every codec for one operation on one reply, round by round. */
function measureOp(op: Operation, bytes: Uint8Array, codecs: readonly Codec[], messages: readonly unknown[], timing: Timing): number[][] {
  return interleaved(codecs.map((codec, i) => runOf(op, codec, bytes, messages[i])), timing).all;
}

const fmt = (n: number, digits = 0) => n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
const spreadText = ({ median, min, max }: Spread, digits = 0) => `${fmt(median, digits)} (${fmt(min, digits)}–${fmt(max, digits)})`;


interface ReplyResult {
  readonly label: string;
  /** Per-round ratios of ours to protobufjs and to bufbuild, by operation. */
  readonly vsProtobufjs: Record<Operation, Spread>;
  readonly vsBufbuild: Record<Operation, Spread>;
}

function measureReply(label: string, reply: CommonResp, codecs: readonly Codec[]): ReplyResult {
  const bytes = reply.serializeBinary();
  const messages = codecs.map((codec) => checkAgrees(codec, bytes));
  console.log(`\n${label} (${fmt(bytes.length)} bytes): operations per second, median (min–max) of ${REPLY_TIMING.rounds} interleaved rounds`);
  const vsProtobufjs = {} as Record<Operation, Spread>;
  const vsBufbuild = {} as Record<Operation, Spread>;
  const rows = OPERATIONS.map((op) => {
    const [mine = [], pbjs = [], buf = []] = measureOp(op, bytes, codecs, messages, REPLY_TIMING);
    vsProtobufjs[op] = spread(ratios(mine, pbjs));
    vsBufbuild[op] = spread(ratios(mine, buf));
    return [OPERATION_NAMES[op], spreadText(spread(mine)), spreadText(spread(pbjs)), spreadText(spread(buf)), spreadText(vsProtobufjs[op], 2), spreadText(vsBufbuild[op], 2)];
  });
  printTable(['operation', ...codecs.map((c) => c.name), 'ours ÷ protobufjs', 'ours ÷ bufbuild'], rows);
  return { label, vsProtobufjs, vsBufbuild };
}

interface Growth {
  /** By row count: microseconds per row of ours, and per-round ratios of ours to protobufjs, by operation. */
  readonly perRow: Map<number, { perRow: Record<Operation, Spread>; vsProtobufjs: Record<Operation, Spread> }>;
  /**
   * Per-round ratios of ours, the pauses of garbage collection within each round taken out: the
   * cost of a row at 10,000 rows to one at 100, by operation.
   */
  readonly growth: Record<Operation, Spread>;
}

/** Microseconds per row of each run in every round, from its rates. */
const perRowCosts = (rates: readonly number[], rows: number) => rates.map((r) => 1e6 / r / rows);

/**
 * Cost per row from 10 to 10,000 rows, ours beside protobufjs, as pages pay it and with the pauses
 * of garbage collection taken out. Every row count of both codecs takes its turn in every round: the
 * growth goal compares a round of 10,000 rows with one of 100, which must share the machine's load
 * as closely as ours and protobufjs's do.
 */
function measureGrowth(codecs: readonly Codec[]): Growth {
  const lists = GROWTH_ROWS.map((n) => {
    const bytes = devListReply(n).serializeBinary();
    return { n, bytes, messages: codecs.map((codec) => codec.decode(bytes)) };
  });
  // by operation, then by list: each codec's costs per row in every round
  const costs = {} as Record<Operation, { all: number[][]; withoutGc: number[][] }[]>;
  for (const op of OPERATIONS) {
    const runs = lists.flatMap(({ bytes, messages }) => codecs.map((codec, i) => runOf(op, codec, bytes, messages[i])));
    const { all, withoutGc } = interleaved(runs, GROWTH_TIMING);
    const of = (rates: number[][], k: number, n: number) => codecs.map((_, i) => perRowCosts(rates[k * codecs.length + i]!, n));
    costs[op] = lists.map(({ n }, k) => ({ all: of(all, k, n), withoutGc: of(withoutGc, k, n) }));
  }

  console.log(`\nDevice list growth: microseconds per row, median (min–max) of ${GROWTH_TIMING.rounds} rounds, every row count and codec interleaved, garbage collected between rounds`);
  const perRow: Growth['perRow'] = new Map();
  const rows = lists.map(({ n, bytes }, k) => {
    const cells: string[] = [fmt(n), fmt(bytes.length)];
    const mine = {} as Record<Operation, Spread>;
    const vsProtobufjs = {} as Record<Operation, Spread>;
    for (const op of OPERATIONS) {
      const [a = [], b = []] = costs[op][k]!.all;
      mine[op] = spread(a);
      // a cost is the inverse of a rate
      vsProtobufjs[op] = spread(ratios(b, a));
      cells.push(spreadText(mine[op], 2), spreadText(spread(b), 2), spreadText(vsProtobufjs[op], 2));
    }
    perRow.set(n, { perRow: mine, vsProtobufjs });
    return cells;
  });
  printTable(['rows', 'bytes', ...OPERATIONS.flatMap((op) => [`${OPERATION_NAMES[op]} ours`, 'protobufjs', 'ours ÷ protobufjs'])], rows);

  console.log('\nThe same rounds of ours with the pauses of garbage collection within them taken out: microseconds per row, and the share of the time those pauses took');
  printTable(['rows', ...OPERATIONS.flatMap((op) => [`${OPERATION_NAMES[op]} ours without gc`, 'gc share'])], lists.map(({ n }, k) =>
    [fmt(n), ...OPERATIONS.flatMap((op) => {
      const { all, withoutGc } = costs[op][k]!;
      const share = spread(withoutGc[0]!.map((free, r) => 1 - free / all[0]![r]!));
      return [spreadText(spread(withoutGc[0]!), 2), `${fmt(share.median * 100)} %`];
    })]));

  const at = (rows: number) => lists.findIndex((l) => l.n === rows);
  const growth = {} as Record<Operation, Spread>;
  for (const op of OPERATIONS) growth[op] = spread(ratios(costs[op][at(10_000)]!.withoutGc[0]!, costs[op][at(100)]!.withoutGc[0]!));
  return { perRow, growth };
}

interface Goal {
  readonly what: string;
  readonly value: number;
  readonly bar: string;
  readonly met: boolean;
}

const atLeast = (what: string, value: number, bar: number): Goal => ({ what, value, bar: `≥ ${bar.toFixed(2)}`, met: value >= bar });
const atMost = (what: string, value: number, bar: number): Goal => ({ what, value, bar: `≤ ${bar.toFixed(2)}`, met: value <= bar });

/**
 * Linear: a row at 10,000 rows costs at most this many times a row at 100, the pauses of garbage
 * collection taken out (collecting a heap that holds 10,000 rows takes longer, whoever made them).
 */
const GROWTH_BAR = 1.5;
/** The 1 MB bytes field: within 2× of protobufjs. */
const BYTES_BAR = 1 / 2;

const codecs = [ours, protobufjsCodec(), bufbuildCodec()];
const replies = [
  measureReply(`CommonResp with a DevTypeConfigRes of ${PRODUCT_OPTIONS} product options`, devTypeConfigReply(), codecs),
  measureReply(`CommonResp with a DevListRes of ${DEVICE_ROWS} rows`, devListReply(), codecs),
];
const bytes = measureReply('CommonResp with a 1 MB bytes field (VersionRes.metadata)', bytesReply(BYTES_SIZE), codecs);
const growth = measureGrowth(codecs.slice(0, 2));

const goals: Goal[] = [];
for (const r of replies) {
  const name = r.label.replace(/^CommonResp with an? /, '');
  goals.push(
    atLeast(`decode ${name}: ours ÷ protobufjs`, r.vsProtobufjs.decode.median, 1),
    atLeast(`encode ${name}: ours ÷ protobufjs`, r.vsProtobufjs.encode.median, 1),
    atLeast(`decode ${name}: ours ÷ bufbuild`, r.vsBufbuild.decode.median, 1),
    atLeast(`encode ${name}: ours ÷ bufbuild`, r.vsBufbuild.encode.median, 1),
  );
}
for (const rows of [100, 10_000]) {
  goals.push(atLeast(`decode + toObject of ${fmt(rows)} rows: ours ÷ protobufjs`, growth.perRow.get(rows)!.vsProtobufjs.object.median, 1));
}
for (const op of OPERATIONS) {
  goals.push(atMost(`${OPERATION_NAMES[op]} cost per row without gc pauses, 10,000 rows ÷ 100 rows`, growth.growth[op].median, GROWTH_BAR));
  if (op !== 'object') goals.push(atLeast(`${op} 1 MB bytes field: ours ÷ protobufjs`, bytes.vsProtobufjs[op].median, BYTES_BAR));
}

console.log('\nGoals (medians of per-round ratios)');
printTable(['goal', 'measured', 'bar', ''], goals.map((g) => [g.what, g.value.toFixed(2), g.bar, g.met ? 'met' : 'MISSED']));
if (goals.some((g) => !g.met)) process.exitCode = 1;
