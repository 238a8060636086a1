/*
 * Starts the settings page, handing the runtime its profile, root component, routes, texts and
 * widgets.
 */
import { startPage } from '@/runtime';
import App from './App.vue';
import { profile } from './profile.ts';
import { routes } from './routes.ts';
import { settingAppTexts } from './texts/index.ts';
import { widgets } from './widgets/index.ts';

startPage(profile, { root: App, routes, texts: settingAppTexts, widgets });
