/*
 * Checks the parser that turns loose input into one script per event and a list of problems. A
 * well-formed script comes back unchanged, while a faulty one is left out and described by its
 * event name and what is wrong with it.
 */
import { describe, expect, it } from 'vitest';
import { parseScripts } from '../scripts.ts';

describe('scripts handed to the host', () => {
  it('keeps well-formed scripts', () => {
    const given = {
      zrv_gprc_w2a_send: { error: { code: 3, description: 'down', msg: 'later' }, delayMs: 100 },
      zrv_push_w2a_check_open: { answer: 'false' },
      zrv_page_w2a_getPageInfo: { answer: null },
      zrv_phone_w2a_impact: { unhandled: true },
      zrv_olink_w2a_send: { noResult: true },
    };
    expect(parseScripts(given)).toEqual({ scripts: given, problems: [] });
  });

  // Each row has a single fault, so exactly one problem is expected. A misspelt setting such as
  // answr is reported and the script dropped, not kept with the unknown member ignored.
  it.each([
    [{ e: 'x' }, 'e: not an object'],
    [{ e: { answer: 5 } }, 'e: answer is neither a text nor null'],
    [{ e: { error: { description: 'x' } } }, 'e: error has no number code'],
    [{ e: { error: { code: 1, msg: 2 } } }, 'e: error.msg is not a text'],
    [{ e: { delayMs: -1 } }, 'e: delayMs is not a time'],
    [{ e: { unhandled: 'yes' } }, 'e: unhandled is not true or false'],
    [{ e: { answr: 'x' } }, 'e: unknown setting answr'],
  ])('names what is wrong with %j', (given, problem) => {
    expect(parseScripts(given)).toEqual({ scripts: {}, problems: [problem] });
  });
});
