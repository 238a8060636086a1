import { createApp } from 'vue';
import { createApi } from './api.ts';
import ShellApp from './components/ShellApp.vue';
import { controlsDraft } from './drafts.ts';
import { followBuilds } from './pageBuilds.ts';
import { settingsFromQuery } from './query.ts';
import { createSession } from './session.ts';
import { applySetup, setupFromParameter } from './setup.ts';
import './shell.css';

const session = createSession(window);
(window as unknown as { standIn: unknown }).standIn = createApi(session);
createApp(ShellApp, { session, builds: followBuilds(session, window) }).mount('#shell');

// "?idle" leaves the phone empty until a test opens an application through `standIn.open`;
// "?setup=" opens a whole setup, the other parameters name the choices of the controls alone
const query = new URLSearchParams(location.search);
const linked = query.get('setup');
const setup = linked === null ? undefined : setupFromParameter(linked);
if (typeof setup === 'object') applySetup(session, setup);
else if (!query.has('idle')) {
  if (typeof setup === 'string') controlsDraft(session).setupProblem.value = `The link's setup was not opened: ${setup}`;
  session.open({ settings: settingsFromQuery(location.search) });
}
