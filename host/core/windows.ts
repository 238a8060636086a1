import type { AppName } from '../../tools/apps.ts';
import type { HostContext } from './context.ts';
import type { JsonObject } from './json.ts';

/** A window running a page application. */
export interface PageWindow {
  id: number;
  kind: 'page';
  app: AppName;
  /** the document it loads, a path on the stand-in's server */
  path: string;
  context: HostContext;
  /** window properties the page set (`zrv_app_w2a_set_property`) */
  properties: JsonObject;
}

/**
 * A window's properties before the page sets any. No prototype: a name is the page's own data,
 * so that "__proto__" or "toString" is a property like any other.
 */
export function noProperties(): JsonObject {
  return Object.create(null) as JsonObject;
}

export type CoverKind = 'hostPage' | 'browser' | 'operatorPage' | 'miniProgram' | 'payment' | 'phoneSettings';

/** A screen of the host's own placed over a window: a native page, the browser, a payment sheet, … */
export interface CoverWindow {
  id: number;
  kind: 'cover';
  cover: CoverKind;
  title: string;
  /** what was asked, as label and text pairs shown as plain text */
  details: [string, string][];
  /** a payment sheet's request, which the person pays, cancels or fails */
  payment?: { event: string; data: unknown };
}

export type HostWindow = PageWindow | CoverWindow;

/** The host's windows, bottom first; the last one is in front. */
export class WindowStack {
  private items: HostWindow[] = [];
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }

  push(window: HostWindow): void {
    this.items.push(window);
  }

  remove(id: number): HostWindow | undefined {
    const index = this.items.findIndex((w) => w.id === id);
    if (index < 0) return undefined;
    return this.items.splice(index, 1)[0];
  }

  clear(): HostWindow[] {
    const all = this.items;
    this.items = [];
    return all;
  }

  get(id: number): HostWindow | undefined {
    return this.items.find((w) => w.id === id);
  }

  page(id: number): PageWindow | undefined {
    const found = this.get(id);
    return found?.kind === 'page' ? found : undefined;
  }

  top(): HostWindow | undefined {
    return this.items.at(-1);
  }

  list(): HostWindow[] {
    return [...this.items];
  }

  pages(): PageWindow[] {
    return this.items.filter((w): w is PageWindow => w.kind === 'page');
  }
}
