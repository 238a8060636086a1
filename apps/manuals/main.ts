import { createApp } from 'vue';
import { createPageRouter } from '@/runtime';
import App from './App.vue';

const router = createPageRouter(import.meta.glob('./screens/*.vue'), 'bluePrepare');
createApp(App).use(router).mount('#app');
