// Start-up stays out of the public face: its styles and steps belong to the entry alone.
import { startPage } from '@/runtime/startup.ts';
import App from './App.vue';
import { profile } from './profile.ts';
import { routes } from './routes.ts';

startPage(profile, { root: App, routes });
