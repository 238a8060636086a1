import { createApp } from 'vue';
import { createApi } from './api.ts';
import ShellApp from './components/ShellApp.vue';
import { settingsFromQuery } from './query.ts';
import { followBuilds } from './pageBuilds.ts';
import { createSession } from './session.ts';
import './shell.css';

const session = createSession(window);
(window as unknown as { standIn: unknown }).standIn = createApi(session);
createApp(ShellApp, { session, builds: followBuilds(session, window) }).mount('#shell');

// "?idle" leaves the phone empty until a test opens an application through `standIn.open`
const query = new URLSearchParams(location.search);
if (!query.has('idle')) session.open({ settings: settingsFromQuery(location.search) });
