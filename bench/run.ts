import { isDeepStrictEqual } from 'node:util';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { bufbuildCodec, ours, protobufjsCodec, type Codec } from './codecs.ts';
import { DEVICE_ROWS, PRODUCT_OPTIONS, devListReply, devTypeConfigReply } from './replies.ts';

// The codecs take turns, round after round, and each keeps its best round: on a shared machine
// the best of several short runs says more than one long run.
const ROUNDS = 7;
const ROUND_MS = 250;
const WARM_UP_MS = 300;

/** How many times slower than protobufjs ours may be. */
const LIMITS = { decode: 1.5, encode: 2 } as const;

type Operation = keyof typeof LIMITS;

/** Runs `run` for about `ms` and gives its rate per second. */
function rate(run: () => unknown, ms: number): number {
  const start = performance.now();
  let n = 0;
  let elapsed = 0;
  do {
    for (let i = 0; i < 8; i++) run();
    n += 8;
    elapsed = performance.now() - start;
  } while (elapsed < ms);
  return n / (elapsed / 1000);
}

function bestRates(runs: readonly (() => unknown)[]): number[] {
  for (const run of runs) rate(run, WARM_UP_MS);
  const best = runs.map(() => 0);
  for (let round = 0; round < ROUNDS; round++) {
    runs.forEach((run, i) => { best[i] = Math.max(best[i]!, rate(run, ROUND_MS)); });
  }
  return best;
}

/** Each library must read our bytes and write bytes that read back as the same reply. */
function checkAgrees(codec: Codec, bytes: Uint8Array): unknown {
  const message = codec.decode(bytes);
  const again = CommonResp.deserializeBinary(codec.encode(message)).toObject();
  if (!isDeepStrictEqual(again, CommonResp.deserializeBinary(bytes).toObject())) {
    throw new Error(`${codec.name} does not round-trip the reply`);
  }
  return message;
}

const cell = (text: string, width = 20) => text.padStart(width);
const opsText = (n: number) => `${Math.round(n).toLocaleString('en-US')} ops/s`;

/** Measures one reply; false when ours is slower than the limits allow. */
function measure(label: string, reply: CommonResp, codecs: readonly Codec[]): boolean {
  const bytes = reply.serializeBinary();
  const messages = codecs.map((codec) => checkAgrees(codec, bytes));
  console.log(`\n${label} (${bytes.length} bytes)`);
  console.log(`${'operation'.padEnd(10)}${codecs.map((c) => cell(c.name)).join('')}${cell('ours ÷ protobufjs')}${cell('ours ÷ bufbuild')}`);
  let within = true;
  for (const op of ['decode', 'encode'] as const satisfies readonly Operation[]) {
    const runs = codecs.map((codec, i) => (op === 'decode' ? () => codec.decode(bytes) : () => codec.encode(messages[i])));
    const rates = bestRates(runs);
    const [mine = 0, pbjs = 1, buf = 1] = rates;
    const ok = mine * LIMITS[op] >= pbjs;
    within &&= ok;
    console.log(
      `${op.padEnd(10)}${rates.map((r) => cell(opsText(r))).join('')}${cell((mine / pbjs).toFixed(2))}${cell((mine / buf).toFixed(2))}` +
      `   ${ok ? 'within' : 'OUTSIDE'} the limit (at most ${LIMITS[op]}x slower than protobufjs)`,
    );
  }
  return within;
}

const codecs = [ours, protobufjsCodec(), bufbuildCodec()];
const results = [
  measure(`CommonResp with a DevTypeConfigRes of ${PRODUCT_OPTIONS} product options`, devTypeConfigReply(), codecs),
  measure(`CommonResp with a DevListRes of ${DEVICE_ROWS} rows`, devListReply(), codecs),
];
if (results.includes(false)) process.exitCode = 1;
