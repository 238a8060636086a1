/** One language's texts of a page application, keyed i1, i2, … */
export type TextTable = Readonly<Record<string, string>>;

/** Values filled into a text's `{str}` placeholders. */
export interface TextValues {
  readonly str?: string | number;
}

/** The text lookup by key that screens and runtime code share. */
export interface TextLookup {
  t(key: string, values?: TextValues): string;
}

const PLACEHOLDER = '{str}';

/**
 * A lookup over one table: the key's text with every `{str}` replaced by `values.str` (a number in
 * decimal). A key the table lacks gives the key itself, so a missing text shows where it is missing.
 */
export function createLookup(table: TextTable): TextLookup {
  return {
    t(key, values) {
      const text = Object.hasOwn(table, key) ? (table[key] ?? key) : key;
      if (values?.str === undefined) return text;
      return text.split(PLACEHOLDER).join(String(values.str));
    },
  };
}

/**
 * A text the runtime shows: a key of the page's own tables, or a fixed text where it has none.
 * Profiles name `Key`, their application's text keys, so that a renamed key is a type error.
 */
export type RuntimeText<Key extends string = string> = { readonly key: Key } | { readonly fixed: string };

let pageLookup: TextLookup | undefined;

/** Makes `lookup` the page's text lookup for the texts the runtime itself shows. */
export function setPageLookup(lookup: TextLookup): void {
  pageLookup = lookup;
}

/** The runtime text now, in the page's chosen language (looked up at each use). */
export function runtimeText(text: RuntimeText): string {
  if ('fixed' in text) return text.fixed;
  return pageLookup ? pageLookup.t(text.key) : text.key;
}
