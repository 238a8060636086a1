/**
 * A host behind a mocked `appW2A`: a store of texts, fixed answers for some keys, and a record of
 * every event sent with its payload's JSON text, as the bridge would write it.
 */
export class FakeHost {
  readonly store = new Map<string, string>();
  /** Raw answers to store reads by key, overriding the store (undefined: no answer). */
  readonly readAnswers = new Map<string, string | undefined>();
  /** Answers to other events by event name. */
  readonly answers = new Map<string, string | undefined>();
  readonly sent: string[] = [];

  /** A mocked `appW2A`: the payload goes through JSON as the bridge sends it. */
  send = (event: string, payload?: unknown): string | undefined =>
    this.receive(event, payload === undefined ? undefined : JSON.stringify(payload));

  /** One event as the host gets it: its name and the payload's JSON text. */
  receive = (event: string, json?: string): string | undefined => {
    this.sent.push(json === undefined ? event : `${event} ${json}`);
    const { keyName, value } = (json === undefined ? {} : JSON.parse(json)) as { keyName?: string; value?: string };
    if (event === 'zrv_dbs_w2a_read' && keyName !== undefined) {
      if (this.readAnswers.has(keyName)) return this.readAnswers.get(keyName);
      const stored = this.store.get(keyName);
      return stored === undefined ? undefined : JSON.stringify({ value: stored });
    }
    if (event === 'zrv_dbs_w2a_write' && keyName !== undefined) {
      if (value === undefined) this.store.delete(keyName);
      else this.store.set(keyName, value);
      return undefined;
    }
    return this.answers.get(event);
  };

  /** Events sent of one name. */
  sentOf(event: string): string[] {
    return this.sent.filter((line) => line === event || line.startsWith(`${event} `));
  }

  reset(): void {
    this.store.clear();
    this.readAnswers.clear();
    this.answers.clear();
    this.sent.length = 0;
  }
}

/** Serves `host` to the page as the prompt-based host does. */
export function installPromptHost(host: FakeHost): void {
  delete window.injectedAndroid;
  window.prompt = (event?: string, json?: string) => host.receive(event ?? '', json) ?? null;
}

/** Serves `host` to the page as the Android host does, one member per page-to-host event. */
export function installAndroidHost(host: FakeHost, events: readonly string[]): void {
  const members: Record<string, unknown> = {};
  for (const event of events) members[event] = (json?: string) => host.receive(event, json);
  window.injectedAndroid = members;
}

/** The one fake host that a mocked bridge and its test share. */
export const fakeHost = new FakeHost();
