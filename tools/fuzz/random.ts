/**
 * A small seeded generator of test inputs, shaped after the property-testing library fast-check:
 * the same builder names and options (`integer({ min, max })`, `array(arb, { maxLength })`,
 * `oneof`, `constantFrom`, `sample(arb, { numRuns, seed })`), so that the suites can move to it by
 * changing one import. No shrinking: a failing case is reported with its seed and index, which
 * regenerate it exactly.
 */

/** A 32-bit generator (sfc32): fast, and the same sequence for the same seed on every machine. */
export class Random {
  private a: number;
  private b: number;
  private c: number;
  private d = 1;

  constructor(seed: number) {
    this.a = 0x9e3779b9;
    this.b = 0x243f6a88;
    this.c = seed >>> 0;
    for (let i = 0; i < 12; i++) this.next();
  }

  /** The next whole number in [0, 2^32). */
  next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  /** A number in [0, 1). */
  float(): number {
    return (this.next() * 0x20_0000 + (this.next() >>> 11)) / 2 ** 53;
  }

  /** A whole number in [min, max], for bounds up to 2^53 apart. */
  int(min: number, max: number): number {
    return min + Math.floor(this.float() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.float() < p;
  }

  pick<T>(values: readonly T[]): T {
    if (values.length === 0) throw new Error('pick from nothing');
    return values[this.int(0, values.length - 1)] as T;
  }
}

/** Makes values of one kind from a generator. */
export interface Arbitrary<T> {
  generate(random: Random): T;
}

const arbitrary = <T>(generate: (random: Random) => T): Arbitrary<T> => ({ generate });

export function integer({ min = -0x8000_0000, max = 0x7fff_ffff }: { min?: number; max?: number } = {}): Arbitrary<number> {
  return arbitrary((r) => r.int(min, max));
}

export function nat(max = 0x7fff_ffff): Arbitrary<number> {
  return integer({ min: 0, max });
}

export function boolean(): Arbitrary<boolean> {
  return arbitrary((r) => r.chance(0.5));
}

export function constantFrom<T>(...values: readonly T[]): Arbitrary<T> {
  return arbitrary((r) => r.pick(values));
}

export function constant<T>(value: T): Arbitrary<T> {
  return arbitrary(() => value);
}

export function oneof<T>(...arbitraries: readonly Arbitrary<T>[]): Arbitrary<T> {
  return arbitrary((r) => r.pick(arbitraries).generate(r));
}

export function array<T>(item: Arbitrary<T>, { minLength = 0, maxLength = 10 } = {}): Arbitrary<T[]> {
  return arbitrary((r) => Array.from({ length: r.int(minLength, maxLength) }, () => item.generate(r)));
}

export function uint8Array({ minLength = 0, maxLength = 10 } = {}): Arbitrary<Uint8Array> {
  return arbitrary((r) => Uint8Array.from({ length: r.int(minLength, maxLength) }, () => r.int(0, 255)));
}

/** Code points drawn mostly from ASCII, with the other planes and the surrogate range now and then. */
const CODE_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0x20, 0x7e],
  [0x00, 0x1f],
  [0x80, 0x7ff],
  [0x800, 0xd7ff],
  [0xe000, 0xffff],
  [0x1_0000, 0x10_ffff],
];

/** One code unit or code point: `grapheme` gives valid Unicode only, `binary` any code unit (lone surrogates too). */
function unit(kind: 'grapheme' | 'binary'): Arbitrary<string> {
  return arbitrary((r) => {
    if (kind === 'binary' && r.chance(0.05)) return String.fromCharCode(r.int(0xd800, 0xdfff));
    const [low, high] = r.pick(CODE_RANGES);
    return String.fromCodePoint(r.int(low, high));
  });
}

export function string({ unit: kind = 'grapheme', minLength = 0, maxLength = 10 }: { unit?: 'grapheme' | 'binary' | Arbitrary<string>; minLength?: number; maxLength?: number } = {}): Arbitrary<string> {
  const one = typeof kind === 'string' ? unit(kind) : kind;
  return arbitrary((r) => Array.from({ length: r.int(minLength, maxLength) }, () => one.generate(r)).join(''));
}

export function tuple<T extends unknown[]>(...items: { [K in keyof T]: Arbitrary<T[K]> }): Arbitrary<T> {
  return arbitrary((r) => items.map((item) => item.generate(r)) as T);
}

export function map<T, U>(from: Arbitrary<T>, to: (value: T) => U): Arbitrary<U> {
  return arbitrary((r) => to(from.generate(r)));
}

/** Any JSON value, nested to `maxDepth`, its texts any code units (lone surrogates too). */
export function jsonValue({ maxDepth = 3 }: { maxDepth?: number } = {}): Arbitrary<unknown> {
  const text = string({ unit: 'binary', maxLength: 8 });
  const leaf = oneof<unknown>(
    constant(null),
    boolean(),
    integer({ min: -1e6, max: 1e6 }),
    map(integer(), (n) => n / 7),
    text,
  );
  const at = (depth: number): Arbitrary<unknown> =>
    depth <= 0
      ? leaf
      : oneof<unknown>(
          leaf,
          array(at(depth - 1), { maxLength: 4 }),
          map(array(tuple(text, at(depth - 1)), { maxLength: 4 }), (entries) => Object.fromEntries(entries)),
        );
  return at(maxDepth);
}

/** `numRuns` values of `arb`, the same ones for the same seed. */
export function sample<T>(arb: Arbitrary<T>, { numRuns = 100, seed = 1 }: { numRuns?: number; seed?: number } = {}): T[] {
  const random = new Random(seed);
  return Array.from({ length: numRuns }, () => arb.generate(random));
}
