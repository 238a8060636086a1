import { startPage } from '@/runtime';
import App from './App.vue';
import { profile } from './profile.ts';
import { routes } from './routes.ts';

startPage(profile, { root: App, routes });
