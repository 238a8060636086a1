import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type InlineConfig, type Plugin } from 'vite';
import { PRERENDERED } from '../src/runtime/prerendered.ts';
import { READ_CONTEXT } from './preloads.ts';

const ENTRY = 'virtual:prerender';

/** What the server build of the first screen gives: its markup, and what the early script decides by. */
interface Rendered {
  readonly markup: string;
  readonly main: string;
  /** where the context's jump keys sit, in the profile's order */
  readonly places: readonly (readonly [string, string])[];
  /** the application has one route, which every name leads to */
  readonly alone: boolean;
  /** a script whose `fillCopy(copy, context)` puts the context's content into the copy */
  readonly fill?: string;
}

/** The main route's screen alone in an application with the profile's kit controls, as a server build renders it. */
function entrySource(appDir: string): string {
  return `import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { JUMP_PLACES } from '@/runtime/context.ts';
import { profile } from ${JSON.stringify(join(appDir, 'profile.ts'))};
import { routes } from ${JSON.stringify(join(appDir, 'routes.ts'))};
export const main = profile.mainRoute;
export const alone = Object.keys(routes).length === 1;
export const places = profile.jump.map((key) => JUMP_PLACES[key]);
export async function render() {
  const app = createSSRApp((await routes[main]()).default);
  for (const control of profile.controls) app.use(control);
  return renderToString(app);
}`;
}

/** The application's `prerender.ts` as one classic script for the page, from the page's own modules. */
async function fillScript(file: string, config: InlineConfig): Promise<string> {
  const outDir = join(config.build!.outDir!, 'fill');
  await build({
    ...config,
    build: {
      ...config.build,
      outDir,
      emptyOutDir: true,
      lib: { entry: file, formats: ['iife'], name: 'copyFill', fileName: () => 'fill.js' },
      rolldownOptions: { onLog: config.build?.rolldownOptions?.onLog },
    },
  });
  return readFileSync(join(outDir, 'fill.js'), 'utf8').trim();
}

async function renderScreen(appDir: string, config: InlineConfig): Promise<Rendered> {
  const outDir = config.build!.outDir!;
  await build({
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      { name: 'prerender-entry', resolveId: (id) => (id === ENTRY ? ENTRY : undefined), load: (id) => (id === ENTRY ? entrySource(appDir) : undefined) },
    ],
    // the whole screen in one file, which runs wherever the build's output lies
    ssr: { noExternal: true },
    build: {
      ...config.build,
      ssr: true,
      outDir,
      emptyOutDir: true,
      rolldownOptions: { ...config.build?.rolldownOptions, input: ENTRY, output: { entryFileNames: 'prerender.mjs', codeSplitting: false } },
    },
  });
  // a new address each build, so that a rebuild while watching renders the edited screen
  const built = (await import(`${pathToFileURL(join(outDir, 'prerender.mjs')).href}?at=${Date.now()}`)) as {
    render(): Promise<string>;
    main: string;
    places: Rendered['places'];
    alone: boolean;
  };
  const fillFile = join(appDir, 'prerender.ts');
  const fill = existsSync(fillFile) ? await fillScript(fillFile, config) : undefined;
  // the screen's own start-up lines belong to the page's console, not the build's
  const { log, warn } = console;
  console.log = console.warn = () => undefined;
  try {
    // no hydration follows, so the comments (the server's fragment marks among them) go
    const markup = (await built.render()).replace(/<!--[\s\S]*?-->/g, '');
    return { markup, main: built.main, places: built.places, alone: built.alone, fill };
  } finally {
    Object.assign(console, { log, warn });
  }
}

/** How long a copy waits at most for the frame that paints it, where none comes (a window not shown). */
const PAINT_WAIT_MS = 200;

/**
 * The script after the application's root: shows the copy only when the page will start on that
 * screen, decided as the start-up does from the reading of the context it hands the runtime (the
 * last jump key the context names that can be written into the address, else the address), and only
 * for the plain cases (or any, where every name leads to it); any other name renders as without a
 * copy. The application's fill runs first, with the context as read (an unreadable one is taken as
 * empty, as the start-up takes it); a fill that fails leaves no copy. Then it starts the
 * page's entry (preloaded with the document): at once, or, with a copy shown, after the frame
 * that paints it, since the modules' first run holds the thread for longer than the copy takes.
 */
function earlyScript({ main, places, alone, fill }: Rendered, entry: string): string {
  const ids = JSON.stringify(PRERENDERED);
  const filling = fill ? `${fill}copyFill.fillCopy(t.content,c||{});` : '';
  const start = `var s=function(){s=function(){};var e=document.createElement('script');e.type='module';e.crossOrigin='';e.src=${JSON.stringify(entry)};document.head.appendChild(e)};`;
  const show = `var d=document.createElement('div');d.id=i.shown;d.appendChild(t.content);t.replaceWith(d);requestAnimationFrame(function(){setTimeout(function(){s()})});setTimeout(function(){s()},${PAINT_WAIT_MS});return`;
  return `(function(){${start}var i=${ids},t=document.getElementById(i.template),m=${JSON.stringify(main)},p=${JSON.stringify(places)},n='',h=location.hash,c;try{${READ_CONTEXT}p.forEach(function(k){var o=q(c,k[0]),v=o&&o[k[1]];if(typeof v==='string'&&v)try{encodeURIComponent(v);n=v}catch(e){}})}catch(e){}if(${alone}||(n?n===m:h===''||h==='#'||h==='#/'||h==='#/'+m))try{${filling}${show}}catch(e){}t.remove();s()})()`;
}

/**
 * The first screen of a page that waits on nothing, rendered into its document at build time, so
 * that it paints with the document's styles before any module has run; the page's own render
 * takes its place (`releasePrerendered`). The screen's styles must then block the first paint.
 */
export function prerenderFirstScreen(appDir: string, serverConfig: InlineConfig): Plugin {
  let rendered: Rendered | undefined;
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    async buildStart() {
      rendered = await renderScreen(appDir, serverConfig);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!rendered) throw new Error('the first screen was not rendered');
        const root = '<div id="app"></div>';
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entryTag || !html.includes(root)) throw new Error('no entry script or application root in the page');
        // the entry is fetched with the document still, and started by the early script
        const page = html.replace(entryTag[0], `<link rel="modulepreload" crossorigin href="${entryTag[1]}">`);
        // nothing in the script may end its element early
        const script = earlyScript(rendered, entryTag[1]!).replace(/<\/(script)/gi, '<\\/$1');
        const copy = `<template id="${PRERENDERED.template}">${rendered.markup}</template>\n    ${root}\n    <script>${script}</script>`;
        return page.replace(root, copy);
      },
    },
  };
}
