import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { InlineConfig } from 'vite';
import type { AppName } from './apps.ts';
import { compileHints } from './compileHints.ts';
import { shippedConfig } from './configFile.ts';
import { firstScreen, usualScreen } from './firstScreen.ts';
import { preloadChosenTable, preloadScreen } from './preloads.ts';
import { prerenderFirstScreen } from './prerender.ts';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Where the page builds go: `dist/`, or `PAGES_OUT` so that two builds can run side by side. */
export const PAGES_OUT = resolve(ROOT, process.env.PAGES_OUT ?? 'dist');

/**
 * Applications whose first screen waits on no reply and has one language: it is rendered into the
 * document at build time (the popup's filled with the host's content by its `prerender.ts`).
 */
const PRERENDERED_APPS: readonly AppName[] = ['manuals', 'popover'];

/**
 * Vite settings of one page application: its own root, relative asset paths, its own output
 * folder; from the sources of another copy of the project when `project` is given.
 */
export function pageConfig(app: AppName, out = PAGES_OUT, project = ROOT): InlineConfig {
  const appDir = resolve(project, 'apps', app);
  // the screen shown without a named route, or the one the root view usually chooses: its chunk is
  // preloaded with the entry, not found only once the entry has run, and compiled as it loads
  const first = firstScreen(appDir) ?? usualScreen(appDir);
  const config = viteConfig(appDir, resolve(out, app), resolve(out, '.vite', app), project, first);
  config.plugins!.push(shippedConfig());
  const prerendered = first !== undefined && PRERENDERED_APPS.includes(app);
  if (first) config.plugins!.push(preloadScreen(first));
  if (prerendered) {
    const server = viteConfig(appDir, resolve(out, '.vite', app, 'server'), resolve(out, '.vite', app), project);
    config.plugins!.push(prerenderFirstScreen(appDir, server));
  }
  config.plugins!.push(preloadChosenTable(appDir));
  return config;
}

/**
 * The settings every page is built with, from its folder into `outDir`, `first` being its first
 * screen's file; the benchmark's floor page uses them too.
 */
export function viteConfig(root: string, outDir: string, cacheDir: string, project = ROOT, first?: string): InlineConfig {
  return {
    configFile: false,
    root,
    base: './',
    publicDir: false,
    cacheDir,
    logLevel: 'warn',
    plugins: [vue(), compileHints(first)],
    resolve: { alias: { '@': resolve(project, 'src') } },
    // Vue's build flags, set rather than left to their warning: the page title works through a mixin
    // (the options API); the devtools hook and hydration mismatch details stay out
    define: {
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      // a web view without module preloads still loads every module as it is imported; the polyfill
      // would only add to each entry
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // the kit and the other packages the page starts with in a script of their own, loaded
          // before the page's; a package only lazy screens use (json5, kit controls loaded on first
          // use) stays with them, and the debugging console in its chunk, fetched only when turned on.
          // The page's own modules that it starts with go with its entry, in one script: each script
          // more costs the main thread its own tasks before the page can start, and all of them run
          // at start anyway, so none of them runs earlier for it
          codeSplitting: {
            groups: [
              { name: 'vendor', test: /node_modules[\\/](?!eruda[\\/])/, tags: ['$initial'] },
              { name: 'start', test: (id) => !id.includes('node_modules') && !id.startsWith('\0'), tags: ['$initial'] },
            ],
          },
          // a text table's chunk named apart from the other chunks named after a locale (the shop's agreements)
          chunkFileNames: (chunk) => (/[\\/]texts[\\/]\w+\.ts$/.test(chunk.facadeModuleId ?? '') ? 'assets/texts-[name]-[hash].js' : 'assets/[name]-[hash].js'),
        },
        onLog(level, log, handler) {
          // the debugging console evaluates what is typed into it, by design
          if (log.code === 'EVAL' && log.id?.includes('/node_modules/eruda/')) return;
          handler(level, log);
        },
      },
    },
  };
}
