import { startPage } from '@/runtime/startup.ts';
import App from './App.vue';
import { profile } from './profile.ts';
import { settingAppTexts } from './texts/index.ts';
import { widgets } from './widgets/index.ts';

startPage(profile, { root: App, screens: import.meta.glob('./screens/*.vue'), texts: settingAppTexts, widgets });
