import type { DeviceRecord } from './records.ts';
import type { ResultError } from './scripts.ts';

/** A service call as the page sent it. */
export interface ServiceCall {
  window: number;
  msgid: number;
  /** the call method number, or */
  method?: number;
  /** the service path (top-up shop) */
  path?: string;
  /** Base64 of the request message */
  body: string;
}

/** A device command as the page sent it. */
export interface DeviceCommand {
  window: number;
  msgid: number;
  did: number | string;
  /** Base64 of the command envelope */
  body: string;
}

/** An error without a code, which a well-behaved host never sends; a back-end fault stands in for one. */
export type CodelessError = Omit<ResultError, 'code'>;

/** How an answer reaches the page: later by `delayMs` (a slow camera or back end), under another `msgid`. */
export interface Delivery {
  readonly delayMs?: number;
  /** the request id to answer under instead of the call's own */
  readonly msgid?: number;
}

/** What answers a call: the Base64 of the reply, an error, or undefined for no answer at all. */
export type CallOutcome = (({ readonly body: string } | { readonly error: ResultError | CodelessError }) & Delivery) | undefined;

/** Answers one service call of the method or path it is registered under. */
export type ServiceCallHandler = (call: ServiceCall) => CallOutcome;
/** How the person left a payment sheet: paid, or the host's payment kit failed. Cancel settles nothing. */
export type PaymentOutcome = 'paid' | 'failed';

/**
 * Settles a payment the person finished on the host's payment sheet; gives a note for the log, or
 * undefined when the order is not one of this service's.
 */
export type PaymentBackEnd = (event: string, data: unknown, outcome: PaymentOutcome) => string | undefined;
export type Camera = (command: DeviceCommand) => CallOutcome;
/** The service's device list for the host's records, as the host reloads it: renamed, without the unbound. */
export type DeviceList = (records: readonly DeviceRecord[]) => DeviceRecord[];

/** Where the service back end (by call method number or by service path) and the simulated camera plug in. */
export class HostRegistry {
  private readonly byMethod = new Map<number, ServiceCallHandler>();
  private readonly byPath = new Map<string, ServiceCallHandler>();
  private cameraHandler: Camera | undefined;
  private readonly paymentHandlers: PaymentBackEnd[] = [];
  private deviceListHandler: DeviceList | undefined;

  addMethod(method: number, handler: ServiceCallHandler): this {
    this.byMethod.set(method, handler);
    return this;
  }

  addPath(path: string, handler: ServiceCallHandler): this {
    this.byPath.set(path, handler);
    return this;
  }

  /** Adds a service whose orders the host's payment sheet settles; each shop adds its own. */
  addPayments(payments: PaymentBackEnd): this {
    this.paymentHandlers.push(payments);
    return this;
  }

  /** Settles a payment with the service whose order it is; undefined when no service knows it. */
  settle(event: string, data: unknown, outcome: PaymentOutcome): string | undefined {
    for (const payments of this.paymentHandlers) {
      const note = payments(event, data, outcome);
      if (note !== undefined) return note;
    }
    return undefined;
  }

  setDeviceList(list: DeviceList): this {
    this.deviceListHandler = list;
    return this;
  }

  deviceList(): DeviceList | undefined {
    return this.deviceListHandler;
  }

  setCamera(camera: Camera): this {
    this.cameraHandler = camera;
    return this;
  }

  service(call: Pick<ServiceCall, 'method' | 'path'>): ServiceCallHandler | undefined {
    if (call.path !== undefined) return this.byPath.get(call.path);
    if (call.method !== undefined) return this.byMethod.get(call.method);
    return undefined;
  }

  camera(): Camera | undefined {
    return this.cameraHandler;
  }
}
