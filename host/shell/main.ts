import { createApp } from 'vue';
import { createApi } from './api.ts';
import ShellApp from './components/ShellApp.vue';
import { controlsDraft } from './drafts.ts';
import { followBuilds } from './pageBuilds.ts';
import { settingsFromQuery } from './query.ts';
import { createSession } from './session.ts';
import { applySetup } from './setup.ts';
import { addressedSetup, keepSetup, keptNotice } from './setupAddress.ts';
import './shell.css';

const session = createSession(window);
(window as unknown as { standIn: unknown }).standIn = createApi(session);
createApp(ShellApp, { session, builds: followBuilds(session, window) }).mount('#shell');

// "?idle" leaves the phone empty until a test opens an application through `standIn.open`;
// "?setup=" (or the tab's own "?keptSetup") opens a whole setup, the other parameters name the
// choices of the controls alone
const setup = addressedSetup(window);
const draft = controlsDraft(session);
if (typeof setup === 'object') {
  applySetup(session, setup);
  draft.setupNotice.value = keptNotice(keepSetup(window, setup));
} else if (!new URLSearchParams(location.search).has('idle')) {
  if (typeof setup === 'string') draft.setupProblem.value = `The link's setup was not opened: ${setup}`;
  session.open({ settings: settingsFromQuery(location.search) });
}
