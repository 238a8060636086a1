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
}

/** The first screen alone in an application with the profile's kit controls, as a server build renders it. */
function entrySource(screen: string, profile: string): string {
  return `import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { JUMP_PLACES } from '@/runtime/context.ts';
import Screen from ${JSON.stringify(screen)};
import { profile } from ${JSON.stringify(profile)};
export const main = profile.mainRoute;
export const places = profile.jump.map((key) => JUMP_PLACES[key]);
export function render() {
  const app = createSSRApp(Screen);
  for (const control of profile.controls) app.use(control);
  return renderToString(app);
}`;
}

async function renderScreen(screen: string, profile: string, config: InlineConfig): Promise<Rendered> {
  const outDir = config.build!.outDir!;
  await build({
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      { name: 'prerender-entry', resolveId: (id) => (id === ENTRY ? ENTRY : undefined), load: (id) => (id === ENTRY ? entrySource(screen, profile) : undefined) },
    ],
    // the whole screen in one file, which runs wherever the build's output lies
    ssr: { noExternal: true },
    build: {
      ...config.build,
      ssr: true,
      outDir,
      emptyOutDir: true,
      rolldownOptions: { ...config.build?.rolldownOptions, input: ENTRY, output: { entryFileNames: 'prerender.mjs' } },
    },
  });
  // a new address each build, so that a rebuild while watching renders the edited screen
  const built = (await import(`${pathToFileURL(join(outDir, 'prerender.mjs')).href}?at=${Date.now()}`)) as {
    render(): Promise<string>;
    main: string;
    places: Rendered['places'];
  };
  // the screen's own start-up line belongs to the page's console, not the build's
  const log = console.log;
  console.log = () => undefined;
  try {
    // no hydration follows, so the comments (the server's fragment marks among them) go
    const markup = (await built.render()).replace(/<!--[\s\S]*?-->/g, '');
    return { markup, main: built.main, places: built.places };
  } finally {
    console.log = log;
  }
}

/**
 * The script after the copy: shows it only when the page will start on that screen, decided as the
 * start-up does (the last jump key the context names, else the address), and only for the plain
 * cases; any other name renders as without a copy.
 */
function earlyScript({ main, places }: Rendered): string {
  const ids = JSON.stringify(PRERENDERED);
  return `(function(){var i=${ids},t=document.getElementById(i.template),m=${JSON.stringify(main)},p=${JSON.stringify(places)},n='',h=location.hash;try{${READ_CONTEXT}p.forEach(function(k){var o=c&&c[k[0]],v=o&&o[k[1]];if(typeof v==='string'&&v)n=v})}catch(e){}if(n?n===m:h===''||h==='#'||h==='#/'||h==='#/'+m){var d=document.createElement('div');d.id=i.shown;d.appendChild(t.content);t.replaceWith(d)}else t.remove()})()`;
}

/**
 * The first screen of a page that waits on nothing, rendered into its document at build time, so
 * that it paints with the document's styles before any module has run; the page's own render
 * takes its place (`releasePrerendered`). The screen's styles must then block the first paint.
 */
export function prerenderFirstScreen(screen: string, profile: string, serverConfig: InlineConfig): Plugin {
  let rendered: Rendered | undefined;
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    async buildStart() {
      rendered = await renderScreen(screen, profile, serverConfig);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!rendered) throw new Error('the first screen was not rendered');
        const at = html.indexOf('<div id="app">');
        if (at < 0) throw new Error('no application root in the page');
        const copy = `<template id="${PRERENDERED.template}">${rendered.markup}</template>\n    <script>${earlyScript(rendered)}</script>\n    `;
        return `${html.slice(0, at)}${copy}${html.slice(at)}`;
      },
    },
  };
}
