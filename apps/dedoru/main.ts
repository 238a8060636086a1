import { startPage } from '@/runtime/startup.ts';
import App from './App.vue';
import { profile } from './profile.ts';
import { dedoruAppTexts } from './texts/index.ts';

startPage(profile, { root: App, screens: import.meta.glob('./screens/*.vue'), texts: dedoruAppTexts });
