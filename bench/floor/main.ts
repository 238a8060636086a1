// The bare page of `npm run bench:pages`: what every page application carries at the least (Vue,
// vue-router and the kit, one list of 15 rows and a toast), built by the same Vite, so that first
// screens are compared with a page that does nothing else.
import { createApp, h } from 'vue';
import { RouterView, createRouter, createWebHashHistory } from 'vue-router';
import { Cell, CellGroup, showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/cell/index.css';
import 'vant/es/cell-group/index.css';
import 'vant/es/toast/index.css';

const ROWS = Array.from({ length: 15 }, (_, i) => `row ${i + 1}`);

const Home = {
  render: () =>
    h(CellGroup, { class: 'floor-list', inset: true }, () =>
      ROWS.map((title) => h(Cell, { title, value: '›', clickable: true, onClick: () => showToast(title) })),
    ),
};
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] });
createApp({ render: () => h(RouterView) }).use(router).mount('#app');
