import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { InlineConfig, Plugin } from 'vite';
import type { AppName } from './apps.ts';
import { shippedConfig } from './configFile.ts';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Where the page builds go: `dist/`, or `PAGES_OUT` so that two builds can run side by side. */
export const PAGES_OUT = resolve(ROOT, process.env.PAGES_OUT ?? 'dist');

/**
 * The screen each application starts on without a named one (its profile's `mainRoute`): its chunk
 * is preloaded with the entry, not found only once the entry has run.
 */
const FIRST_SCREENS: Partial<Record<AppName, string>> = {
  setting: 'home/home.vue',
  dedoru: 'cloudStoragePurchase/cloudStoragePurchase.vue',
  manuals: 'screens/bluePrepare.vue',
  popover: 'screens/decorationPopups.vue',
};

/**
 * Vite settings of one page application: its own root, relative asset paths, its own output
 * folder; from the sources of another copy of the project when `project` is given.
 */
export function pageConfig(app: AppName, out = PAGES_OUT, project = ROOT): InlineConfig {
  const config = viteConfig(resolve(project, 'apps', app), resolve(out, app), resolve(out, '.vite', app), project);
  config.plugins!.push(shippedConfig());
  const first = FIRST_SCREENS[app];
  if (first) config.plugins!.push(preloadScreen(resolve(project, 'apps', app, first)));
  return config;
}

/** Module preload links for a lazy screen's chunk and the chunks it imports, and preloads of its styles. */
function preloadScreen(file: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const screen = chunks.find((c) => c.facadeModuleId === file);
        if (!screen) throw new Error(`no chunk for the first screen ${file}`);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk' || scripts.has(name) || chunk.isEntry) return;
          scripts.add(name);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        visit(screen.fileName);
        const present = (name: string) => html.includes(`/${name}"`);
        return [
          ...[...scripts].filter((name) => !present(name)).map((name) => ({
            tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` }, injectTo: 'head' as const,
          })),
          ...[...styles].filter((name) => !present(name)).map((name) => ({
            tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${name}` }, injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The settings every page is built with, from its folder into `outDir`; the benchmark's floor page uses them too. */
export function viteConfig(root: string, outDir: string, cacheDir: string, project = ROOT): InlineConfig {
  return {
    configFile: false,
    root,
    base: './',
    publicDir: false,
    cacheDir,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': resolve(project, 'src') } },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      rolldownOptions: {
        output: {
          // the kit and the other packages the page starts with in a script of their own, loaded
          // before the page's; a package only lazy screens use (json5, kit controls loaded on first
          // use) stays with them, and the debugging console in its chunk, fetched only when turned on
          codeSplitting: { groups: [{ name: 'vendor', test: /node_modules[\\/](?!eruda[\\/])/, tags: ['$initial'] }] },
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
