// The floor page of `npm run bench:pages`: what every page application carries at the least (Vue,
// vue-router, a kit button and toast), built by the same Vite, so that first screens are compared
// with what no application can go below.
import { createApp, h } from 'vue';
import { RouterView, createRouter, createWebHashHistory } from 'vue-router';
import { Button, showToast } from 'vant';
import 'vant/es/button/style';
import 'vant/es/toast/style';

const Home = { render: () => h(Button, { type: 'primary', onClick: () => showToast('floor') }, () => 'floor') };
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] });
createApp({ render: () => h(RouterView) }).use(router).mount('#app');
