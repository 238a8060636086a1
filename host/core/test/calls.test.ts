/*
 * Checks how the host answers service calls and device commands that a page sends through the
 * bridge. Each test builds a rig, sends one event, moves the test clock with settle and reads what
 * the fake page of window 1 was given. The registry decides which back end answers, a script for
 * the event can override it, and the result arrives as a later delivery, not as the return value
 * of send. A look at the results before settle therefore finds nothing yet.
 */
import { describe, expect, it } from 'vitest';
import { HostRegistry, type CallOutcome, type DeviceCommand, type ServiceCall } from '../registry.ts';
import { rig } from './fakes.ts';

const SEND = 'zrv_gprc_w2a_send';
const COMMAND = 'zrv_olink_w2a_send';

/**
 * Keeps the delivered arguments in order and drops the event names. A window without a fake page
 * gives an empty list, so an expected [] would also hold for a wrong window id.
 */
function results(r: ReturnType<typeof rig>, windowId = 1): unknown[] {
  return r.pages.get(windowId)?.delivered.map((d) => d.argument) ?? [];
}

describe('service calls', () => {
  it('answers from the back end registered for the call method, later and with no error member', async () => {
    const calls: ServiceCall[] = [];
    const registry = new HostRegistry().addMethod(4, (call) => {
      calls.push(call);
      return { body: 'CAA=' };
    });
    const r = rig({ registry });
    // The call gets no direct answer. The page matches the later delivery to its request by msgid
    // 123, which comes back in the result.
    expect(r.send(1, SEND, { msgid: 123, data: { method: 4, body: 'CgE=' } })).toBeUndefined();
    expect(results(r)).toEqual([]);
    await r.settle();
    expect(calls).toEqual([{ window: 1, msgid: 123, method: 4, path: undefined, body: 'CgE=' }]);
    const [result] = results(r);
    expect(result).toEqual({ msgid: 123, data: { body: 'CAA=' } });
    // toEqual passes over members whose value is undefined, so the keys are looked at to state
    // outright that error is absent.
    expect(Object.keys(result as object)).not.toContain('error');
  });

  it('answers a call by service path from the back end of that path', async () => {
    // Both back ends are registered with different bodies, so the body 'path' can only have come
    // from the one registered for the path.
    const registry = new HostRegistry()
      .addMethod(1, () => ({ body: 'method' }))
      .addPath('OrderService.PaymentPrepare', () => ({ body: 'path' }));
    const r = rig({ registry });
    r.send(1, SEND, { msgid: 5, data: { path: 'OrderService.PaymentPrepare', body: '' } });
    await r.settle();
    expect(results(r)).toEqual([{ msgid: 5, data: { body: 'path' } }]);
  });

  it.each([
    ['no back end for the method', { msgid: 1, data: { method: 999, body: '' } }, 'no service back end for method 999'],
    ['no back end for the path', { msgid: 1, data: { path: 'X.Y', body: '' } }, 'no service back end for X.Y'],
    ['a request without a body', { msgid: 1, data: { method: 4 } }, 'the request has no method or path, or no body'],
    ['a request without method or path', { msgid: 1, data: { body: '' } }, 'the request has no method or path, or no body'],
  ])('fails the call with an error and an empty body for %s', async (_what, payload, description) => {
    // An empty text counts as a body: the first two rows send '' and fail for want of a back end,
    // while the third has no body member and fails for its shape. Each failure still goes out
    // under the request's msgid, so the page is not left waiting.
    const r = rig();
    r.send(1, SEND, payload);
    await r.settle();
    expect(results(r)).toEqual([{ msgid: 1, error: { code: -1, description }, data: { body: '' } }]);
  });

  it.each([
    ['a scripted error', { error: { code: 7, description: 'down', msg: 'try later' } }, [{ msgid: 9, error: { code: 7, description: 'down', msg: 'try later' }, data: { body: '' } }]],
    ['a dropped request', { noResult: true }, []],
  ])('follows %s', async (_what, script, expected) => {
    // The back end would answer 'ok', so an error or silence can only come from the script.
    const registry = new HostRegistry().addMethod(4, () => ({ body: 'ok' }));
    const r = rig({ registry, scripts: { [SEND]: script } });
    r.send(1, SEND, { msgid: 9, data: { method: 4, body: '' } });
    // A full minute of test time passes, so the empty list for the dropped request means that no
    // result came, not that it was a little late.
    await r.settle(60_000);
    expect(results(r)).toEqual(expected);
  });

  it('delays the result by the scripted time', async () => {
    const registry = new HostRegistry().addMethod(4, () => ({ body: 'ok' }));
    const r = rig({ registry, scripts: { [SEND]: { delayMs: 10_000 } } });
    r.send(1, SEND, { msgid: 9, data: { method: 4, body: '' } });
    // The result is due at 10,000 ms. At 9,999 it must still be out, and the one further
    // millisecond below reaches it, because the clock runs work due exactly at its end time.
    await r.settle(9_999);
    expect(results(r)).toEqual([]);
    await r.settle(1);
    expect(results(r)).toEqual([{ msgid: 9, data: { body: 'ok' } }]);
  });

  // Columns: name, outcome of the back end, script for the event, time in ms at which the result
  // is due, exact delivery. In the second row the scripted 500 replaces the back end's 3000; added
  // together they would give 3500.
  it.each<[string, CallOutcome, Record<string, number>, number, unknown]>([
    ['its delay', { body: 'ok', delayMs: 3000 }, {}, 3000, { msgid: 9, data: { body: 'ok' } }],
    ['the scripted delay instead of its own', { body: 'ok', delayMs: 3000 }, { delayMs: 500 }, 500, { msgid: 9, data: { body: 'ok' } }],
    ['another msgid', { body: 'ok', msgid: 44 }, {}, 0, { msgid: 44, data: { body: 'ok' } }],
    ['another msgid for an error', { error: { code: 2 }, msgid: 44 }, {}, 0, { msgid: 44, error: { code: 2 }, data: { body: '' } }],
    ['an error without a code', { error: { description: 'down' } }, {}, 0, { msgid: 9, error: { description: 'down' }, data: { body: '' } }],
  ])('delivers what the outcome says: %s', async (_what, outcome, script, at, expected) => {
    const r = rig({ registry: new HostRegistry().addMethod(4, () => outcome), scripts: { [SEND]: script } });
    r.send(1, SEND, { msgid: 9, data: { method: 4, body: '' } });
    // For a due time of 3000 this settles 2999 and finds nothing, then 1 more and finds the
    // result. With 0 there is no earlier moment to look at, and settle(0) is enough to run the
    // work due at once.
    if (at > 0) {
      await r.settle(at - 1);
      expect(results(r)).toEqual([]);
    }
    await r.settle(at > 0 ? 1 : 0);
    expect(results(r)).toEqual([expected]);
  });

  it.each([
    ['no msgid', { data: { method: 4, body: '' } }],
    ['a text msgid', { msgid: '9', data: { method: 4, body: '' } }],
  ])('sends no result for a request with %s', async (_what, payload) => {
    // The back end is there and would answer, so the silence is due to the msgid alone. The text
    // '9' is not converted to a number but treated like a missing msgid, and the reason is left as
    // a note on the log entry.
    const r = rig({ registry: new HostRegistry().addMethod(4, () => ({ body: 'ok' })) });
    r.send(1, SEND, payload);
    await r.settle();
    expect(results(r)).toEqual([]);
    expect(r.host.log.entries()[0]?.note).toMatch(/no msgid/);
  });

  it('sends no result when the back end gives none', async () => {
    // A back end that returns undefined is no failure: the page gets neither a body nor an error,
    // unlike a method without a back end, which fails with code -1.
    const r = rig({ registry: new HostRegistry().addMethod(4, () => undefined) });
    r.send(1, SEND, { msgid: 3, data: { method: 4, body: '' } });
    await r.settle();
    expect(results(r)).toEqual([]);
  });
});

describe('device commands', () => {
  it('relays a command to the registered camera and hands its answer back', async () => {
    const commands: DeviceCommand[] = [];
    // Commands are not looked up by method or path. The camera gets the device id as did, together
    // with the window and msgid of the request.
    const registry = new HostRegistry().setCamera((command) => {
      commands.push(command);
      return { body: 'ZZ==' };
    });
    const r = rig({ registry });
    r.send(1, COMMAND, { msgid: 77, data: { did: 10001, body: 'AA==' } });
    await r.settle();
    expect(commands).toEqual([{ window: 1, msgid: 77, did: 10001, body: 'AA==' }]);
    expect(results(r)).toEqual([{ msgid: 77, data: { body: 'ZZ==' } }]);
    expect(r.pages.get(1)?.events()).toEqual(['zrv_olink_a2w_recv_result']);
  });

  it.each([
    ['no camera', { msgid: 2, data: { did: 10001, body: 'AA==' } }, 'no simulated camera'],
    ['a command without a device', { msgid: 2, data: { body: 'AA==' } }, 'the command has no device id or no body'],
  ])('fails with %s', async (_what, payload, description) => {
    // Neither row has a camera, yet the second reports the missing device id, so the shape of a
    // command is checked before the camera is looked for.
    const r = rig();
    r.send(1, COMMAND, payload);
    await r.settle();
    expect(results(r)).toEqual([{ msgid: 2, error: { code: -1, description }, data: { body: '' } }]);
  });
});
