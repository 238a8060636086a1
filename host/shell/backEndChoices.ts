import type { ServiceFault } from '../backend/index.ts';

/** The answers the back end panel offers for a call method or path. */
export const ANSWER_CHOICES = ['normal', 'failingCode', 'userCode', 'hostError', 'noAnswer', 'delay', 'undecodable', 'missingMember'] as const;
export type AnswerChoice = (typeof ANSWER_CHOICES)[number];

export const ANSWER_LABELS: Readonly<Record<AnswerChoice, string>> = {
  normal: 'normal',
  failingCode: 'failing code',
  userCode: 'code above 900',
  hostError: 'host error',
  noAnswer: 'no answer',
  delay: 'delay',
  undecodable: 'undecodable body',
  missingMember: 'envelope without its member',
};

/** What a person can fill in beside a choice. */
export interface AnswerFields {
  code: number;
  msg: string;
  ms: number;
}

/** The fields each choice starts with. */
export const DEFAULT_FIELDS: Readonly<Record<AnswerChoice, AnswerFields>> = {
  normal: { code: 0, msg: '', ms: 0 },
  failingCode: { code: 500, msg: 'server busy', ms: 0 },
  userCode: { code: 10901, msg: '操作太频繁，请稍后再试', ms: 0 },
  hostError: { code: -1, msg: 'the phone is offline', ms: 0 },
  noAnswer: { code: 0, msg: '', ms: 0 },
  delay: { code: 0, msg: '', ms: 3000 },
  undecodable: { code: 0, msg: '', ms: 0 },
  missingMember: { code: 0, msg: '', ms: 0 },
};

/** Which fields a choice uses. */
export const USED_FIELDS: Readonly<Record<AnswerChoice, readonly (keyof AnswerFields)[]>> = {
  normal: [],
  failingCode: ['code', 'msg'],
  userCode: ['code', 'msg'],
  hostError: ['code', 'msg'],
  noAnswer: [],
  delay: ['ms'],
  undecodable: [],
  missingMember: [],
};

/** Codes whose remainder modulo 10000 is above 900 carry a message meant for the user. */
const isUserCode = (code: number) => Math.abs(code) % 10000 > 900;

/** The fault a choice stands for; undefined for the normal answer. */
export function faultOf(choice: AnswerChoice, fields: AnswerFields): ServiceFault | undefined {
  switch (choice) {
    case 'normal':
      return undefined;
    case 'failingCode':
    case 'userCode':
      return { kind: 'reply', code: fields.code, msg: fields.msg };
    case 'hostError':
      return { kind: 'hostError', code: fields.code, description: fields.msg };
    case 'noAnswer':
      return { kind: 'noAnswer' };
    case 'delay':
      return { kind: 'delay', ms: Math.max(0, fields.ms) };
    case 'undecodable':
      return { kind: 'undecodable' };
    case 'missingMember':
      return { kind: 'reply', code: 0 };
  }
}

/** The choice and fields that show a fault, whoever planned it; a fault the panel does not offer shows as itself. */
export function choiceOf(fault: ServiceFault | undefined): { choice: AnswerChoice; fields: AnswerFields } | { other: ServiceFault } {
  if (!fault) return { choice: 'normal', fields: DEFAULT_FIELDS.normal };
  switch (fault.kind) {
    case 'reply':
      if (fault.code === 0) return { choice: 'missingMember', fields: DEFAULT_FIELDS.missingMember };
      return { choice: isUserCode(fault.code) ? 'userCode' : 'failingCode', fields: { code: fault.code, msg: fault.msg ?? '', ms: 0 } };
    case 'hostError':
      return { choice: 'hostError', fields: { code: fault.code ?? DEFAULT_FIELDS.hostError.code, msg: fault.description ?? fault.msg ?? '', ms: 0 } };
    case 'delay':
      return { choice: 'delay', fields: { ...DEFAULT_FIELDS.delay, ms: fault.ms } };
    case 'noAnswer':
    case 'undecodable':
      return { choice: fault.kind, fields: DEFAULT_FIELDS[fault.kind] };
    default:
      return { other: fault };
  }
}

/** A fault in a few words, for the list of planned faults. */
export function faultText(fault: ServiceFault): string {
  switch (fault.kind) {
    case 'reply':
      return fault.code === 0 ? 'code 0 without its member' : `code ${fault.code}${fault.msg ? ` "${fault.msg}"` : ''}`;
    case 'hostError':
      return `host error${fault.code === undefined ? ' without code' : ` ${fault.code}`}${fault.description ? ` "${fault.description}"` : ''}`;
    case 'delay':
      return `delay ${fault.ms} ms`;
    case 'noAnswer':
      return 'no answer';
    case 'undecodable':
      return 'undecodable body';
    case 'urlSafe':
      return 'URL-safe Base64';
    case 'unknownMsgid':
      return 'under an unknown msgid';
    case 'signData':
      return `signing data ${JSON.stringify(fault.text)}`;
  }
}
