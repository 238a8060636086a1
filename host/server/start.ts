import { resolve } from 'node:path';
import { APPS } from '../../tools/apps.ts';
import { ROOT } from '../../tools/vite.ts';
import { serveStatic } from './staticServer.ts';

const server = await serveStatic(resolve(ROOT, 'dist'), Number(process.env.PORT ?? 0));
console.log(`Pages served at ${server.url}/`);
for (const app of APPS) console.log(`  ${server.url}/${app}/index.html`);
