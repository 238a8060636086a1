/*
 * Starts the popover page from its profile, root component and screen files.
 */
import { startPage } from '@/runtime/startup.ts';
import App from './App.vue';
import { profile } from './profile.ts';

startPage(profile, { root: App, screens: import.meta.glob('./screens/*.vue') });
