import { APPS } from '../../tools/apps.ts';
import { PAGES_OUT } from '../../tools/vite.ts';
import { serveStatic } from './staticServer.ts';

const server = await serveStatic(PAGES_OUT, Number(process.env.PORT ?? 0));
console.log(`Pages served at ${server.url}/`);
for (const app of APPS) console.log(`  ${server.url}/${app}/index.html`);
