import type { ReplyObject } from './client.ts';

/** The members of a reply object that may hold its body: all but its code and message. */
export type ReplyMember<Reply extends ReplyObject> = Exclude<keyof Reply, 'code' | 'msg'>;

/**
 * The reply's `member` when its code is 0; nothing for another code, for no reply, and for a
 * reply that holds another member.
 */
export function successBody<Reply extends ReplyObject, Member extends ReplyMember<Reply>>(
  reply: Reply | undefined,
  member: Member,
): NonNullable<Reply[Member]> | undefined {
  if (reply?.code !== 0) return undefined;
  return reply[member] ?? undefined;
}
