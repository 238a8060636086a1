/*
 * Pins how the host's answer texts become values: an error object read from JSON, and a yes or no
 * found by searching the text. Both readers take undefined and the empty string as no answer; of
 * the two, only the JSON reader throws.
 */
import { describe, expect, it } from 'vitest';
import { AnswerError, notificationsOn, readErrorAnswer } from './answers.ts';

describe('readErrorAnswer', () => {
  it.each([
    ['no answer', undefined, undefined],
    ['an empty answer', '', undefined],
    ['an answer without error', '{"ok":true}', undefined],
    ['a null error', '{"error":null}', undefined],
    ['chat application missing', '{"error":{"code":1}}', { code: 1 }],
    ['another error', '{"error":{"code":-5,"msg":"busy","description":"try later"}}', { code: -5, msg: 'busy', description: 'try later' }],
    ['fields of the wrong form', '{"error":{"code":"1","msg":2}}', {}],
    ['an error that is no object', '{"error":"failed"}', {}],
  ])('gives %s as %j', (_, answer, expected) => {
    expect(readErrorAnswer(answer)).toEqual(expected);
  });

  it('throws for an answer that is not JSON', () => {
    expect(() => readErrorAnswer('<html>')).toThrow(AnswerError);
  });
});

describe('notificationsOn', () => {
  // The text is searched, not parsed, so `{"open":true}` counts as on merely because "true" occurs
  // in it.
  it.each([
    ['true', true],
    ['{"open":true}', true],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('answer %j: %s', (answer, on) => {
    expect(notificationsOn(answer)).toBe(on);
  });
});
