// Start-up stays out of the public face: its styles and steps belong to the entry alone.
import { startPageWithTables } from '@/runtime/startup.ts';
import App from './App.vue';
import { profile } from './profile.ts';
import { routes } from './routes.ts';
import { dedoruTableLoaders } from './texts/chunks.ts';

void startPageWithTables(profile, { root: App, routes, texts: dedoruTableLoaders });
