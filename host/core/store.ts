/** The part of the browser's storage the host store keeps itself in. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Where the host store lives in the browser's storage of the shell. */
export const STORE_STORAGE_KEY = 'stand-in.host-store';

/**
 * The host's key-value store of texts, shared by every window and written through to storage
 * after each change, so that it outlives a reload of the shell.
 */
export class HostStore {
  private readonly values = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  /** Why the stored copy could not be read or written, when it could not. */
  problem: string | undefined;

  constructor(
    private readonly storage?: TextStorage,
    private readonly storageKey = STORE_STORAGE_KEY,
  ) {
    this.load();
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.changed();
  }

  delete(key: string): void {
    if (this.values.delete(key)) this.changed();
  }

  clear(): void {
    this.values.clear();
    this.changed();
  }

  /** Holds these values and no others. */
  replace(values: Readonly<Record<string, string>>): void {
    this.values.clear();
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
    this.changed();
  }

  entries(): [string, string][] {
    return [...this.values];
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(): void {
    if (!this.storage) return;
    let saved: unknown;
    try {
      const text = this.storage.getItem(this.storageKey);
      if (text === null) return;
      saved = JSON.parse(text);
    } catch (e) {
      this.problem = `the saved host store could not be read (${String(e)}); starting empty`;
      return;
    }
    if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) {
      this.problem = 'the saved host store is not an object; starting empty';
      return;
    }
    for (const [key, value] of Object.entries(saved)) {
      if (typeof value === 'string') this.values.set(key, value);
    }
  }

  private changed(): void {
    if (this.storage) {
      try {
        this.storage.setItem(this.storageKey, JSON.stringify(Object.fromEntries(this.values)));
        this.problem = undefined;
      } catch (e) {
        this.problem = `the host store could not be saved (${String(e)}); it lasts until the shell reloads`;
      }
    }
    for (const listener of this.listeners) listener();
  }
}
