import { vi } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { bytesToBase64 } from '@/runtime/service';
import { fakeHost as host } from '@/runtime/testing/fakeHost.ts';

/** What the page sent with `zrv_gprc_w2a_send`, call by call. */
export function sentCalls(): { msgid: number; method: number; body: string }[] {
  return host.sentOf('zrv_gprc_w2a_send').map((line) => {
    const { msgid, data } = JSON.parse(line.slice(line.indexOf(' ') + 1)) as { msgid: number; data: { method: number; body: string } };
    return { msgid, ...data };
  });
}

/** Answers the latest call with an envelope, or with the host's error. */
export function answerLatest(reply: CommonResp | { error: object }): void {
  const latest = sentCalls().at(-1);
  if (!latest) throw new Error('no call was sent');
  const argument = reply instanceof CommonResp
    ? { msgid: latest.msgid, data: { body: bytesToBase64(reply.serializeBinary()) } }
    : { msgid: latest.msgid, ...reply, data: { body: '' } };
  (window as unknown as Record<string, (argument: unknown) => void>).zrv_grpc_a2w_send_result?.(argument);
}

/** Lets the answer's promise continuations run. */
export const settled = () => vi.advanceTimersByTimeAsync(0);
