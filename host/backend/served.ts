import { CallMethod } from '@/gen/newest/utils/rest/common/common_messages_pb';
import type { CallTarget } from './faults.ts';
import { METHOD_HANDLERS, PATH_HANDLERS } from './methods.ts';

/** A call the back end knows, as the shell lists it. */
export interface ServedCall {
  readonly target: CallTarget;
  /** "15 DEV_TYPE_CONFIG", or the service path */
  readonly label: string;
  /** false for a path listed but not served yet: its usual answer is the host's failure */
  readonly served: boolean;
}

const methodName = (method: number) => (CallMethod[method] ?? '').replace(/^CALL_METHOD_/, '');

/** Every call method and service path the back end answers, methods first. */
export function servedCalls(): ServedCall[] {
  const methods = [...METHOD_HANDLERS.keys()]
    .sort((a, b) => a - b)
    .map((method): ServedCall => ({ target: { method }, label: `${method} ${methodName(method)}`.trim(), served: true }));
  const paths = [...PATH_HANDLERS].map(([path, handler]): ServedCall => ({ target: { path }, label: path, served: handler !== undefined }));
  return [...methods, ...paths];
}
