import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { EARLY_READING } from '../src/runtime/context.ts';
import { chooseLanguage, KNOWN_LANGUAGES, type LocaleKey } from '../src/runtime/languages.ts';

type Bundle = Rollup.OutputBundle;

/** A chunk's file with the chunks it imports (none that is an entry), and the styles they bring. */
export function closure(bundle: Bundle, fileName: string): { scripts: Set<string>; styles: Set<string> } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || scripts.has(name) || chunk.isEntry) return;
    scripts.add(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    chunk.imports.forEach(visit);
  };
  visit(fileName);
  return { scripts, styles };
}

function chunks(bundle: Bundle): Rollup.OutputChunk[] {
  return Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
}

/**
 * An early script's one reading of the host's page context, left in the global the runtime starts
 * from (or taken from it, where another script of the document read first): a function giving what
 * the host handed out, or throwing what asking threw, on the host kind the runtime would tell. Then
 * `c` is the context as the runtime judges it (a plain object, else an empty one) and `q(o, key)`
 * the member of `o` that is a plain object, as `contextPart` has it: no list, no null.
 */
export const READ_CONTEXT = `var R=function(v){return typeof v==='object'&&v!==null&&!Array.isArray(v)},q=function(o,k){o=R(o)?o[k]:void 0;return R(o)?o:void 0},a=window.injectedAndroid,A=(typeof a==='object'||typeof a==='function')&&a!==null,r=window.${EARLY_READING},c;if(typeof r!=='function'){try{var g=A?a.pageInfo():window.pageInfo;r=function(){return g}}catch(e){r=function(){throw e}}window.${EARLY_READING}=r}try{c=r();if(A)c=typeof c==='string'?JSON.parse(c):void 0}catch(e){}c=R(c)?c:{};`;

const named = (html: string) => (name: string) => !html.includes(`/${name}"`);

/**
 * Module preload links for a lazy screen's chunk and the chunks it imports, and its styles linked as
 * style sheets: the import of the screen then finds them in place, where it would otherwise add
 * them and wait for them to load before it runs the screen's code.
 */
export function preloadScreen(file: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const screen = chunks(bundle).find((c) => c.facadeModuleId === file);
        if (!screen) throw new Error(`no chunk for the first screen ${file}`);
        const { scripts, styles } = closure(bundle, screen.fileName);
        const absent = named(html);
        return [
          ...[...scripts].filter(absent).map((name): HtmlTagDescriptor => ({
            tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` }, injectTo: 'head',
          })),
          ...[...styles].filter(absent).map((name): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${name}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}

/**
 * Where the application keeps a text table per chunk: a small script in the page's head reads the
 * context's language and preloads that table (and its date locale), so that it is fetched in the
 * document's first round, beside the entry, not once the entry has run. Its reading of the context is
 * the one the runtime starts from; the choice itself stays the runtime's, and a context the script
 * cannot read preloads the fallback's.
 */
export function preloadChosenTable(appDir: string): Plugin {
  const tableFile = new RegExp(`^${resolve(appDir, 'texts').replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}/(\\w+)\\.ts$`);
  return {
    name: 'preload-chosen-table',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const tables = new Map<string, string>();
        const dateLocales = new Map<string, string>();
        for (const chunk of chunks(bundle)) {
          const id = chunk.facadeModuleId ?? '';
          const table = tableFile.exec(id)?.[1];
          if (table && chunk.isDynamicEntry) tables.set(table, chunk.fileName);
          const locale = /\/node_modules\/dayjs\/locale\/([\w-]+)\.js$/.exec(id)?.[1];
          if (locale && chunk.isDynamicEntry) dateLocales.set(locale, chunk.fileName);
        }
        if (tables.size === 0) return html;
        const held = new Set(tables.keys()) as Set<LocaleKey>;
        const absent = named(html);
        const filesOf = (language: unknown) => {
          const row = chooseLanguage(language, held);
          return [tables.get(row.table), dateLocales.get(row.dateLocale)]
            .flatMap((file) => (file ? [...closure(bundle, file).scripts] : []))
            .filter(absent)
            .map((name) => `./${name}`);
        };
        const byLanguage = Object.fromEntries(KNOWN_LANGUAGES.map((language) => [language, filesOf(language)]));
        const script = `(function(){var m=${JSON.stringify(byLanguage)},f=${JSON.stringify(filesOf(undefined))};try{${READ_CONTEXT}var o=q(c,'pageInfo'),l=o&&o.language;if(typeof l==='string'&&Object.prototype.hasOwnProperty.call(m,l))f=m[l]}catch(e){}f.forEach(function(h){var e=document.createElement('link');e.rel='modulepreload';e.crossOrigin='';e.href=h;document.head.appendChild(e)})})()`;
        // before the entry and the style sheets: an inline script after a style sheet would wait for it
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('no entry script in the page');
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
