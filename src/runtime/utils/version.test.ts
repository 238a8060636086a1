/*
 * Checks the packed number, including its sign, and the texts that `packVersion` refuses.
 */
import { describe, expect, it } from 'vitest';
import { packVersion } from './version.ts';

describe('packVersion', () => {
  // Parts are read from the end: 'V1.2.3' stops at 'V1', leaving 2 × 2^24 + 3 × 2^16 = 33751040. A
  // first part from 128 up sets the sign bit.
  it.each([
    ['1.0.6.37', 16778789],
    ['1_0_6_37', 16778789],
    ['0.0.6.37', 1573],
    ['2.1', 33619968],
    ['1.0', 0x1000000],
    ['1.2.3', 0x1020300],
    ['V1.2.3', 33751040],
    ['a.b.1.2', 16908288],
    ['1.2.3.4.5', 33752069],
    ['200.1.2.3', -939458045],
    ['128.0.0.0', -(2 ** 31)],
    ['255.255.255.255', -1],
  ])('packs %s into %i', (text, packed) => {
    expect(packVersion(text)).toBe(packed);
  });

  it.each(['7', '1.300', '1..2', '1.2.3.256', '', 'v', '1.2.x', '1.-2'])('gives nothing for %j', (text) => {
    expect(packVersion(text)).toBeUndefined();
  });
});
