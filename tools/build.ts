/*
 * Builds the page applications named on the command line, or all of them without arguments, one
 * after another, stopping at an unknown name.
 */
import { build } from 'vite';
import { APPS, type AppName } from './apps.ts';
import { pageConfig } from './vite.ts';

const wanted = process.argv.slice(2) as AppName[];
for (const app of wanted.length ? wanted : APPS) {
  if (!APPS.includes(app)) throw new Error(`unknown page application: ${app}`);
  await build(pageConfig(app));
  console.log(`built ${app}`);
}
