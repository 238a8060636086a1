// The bare page of `npm run bench:pages`: what every page application carries at the least (Vue,
// vue-router and the kit, one list of 15 rows and a toast), built by the same Vite, so that first
// screens are compared with a page that does nothing else. Given rounds of host calls
// (`__benchRounds`), it first waits on them as a first screen waits on its replies: the calls of a
// round go out together, the next round once all their replies are in, and the list comes after the last.
import { createApp, h } from 'vue';
import { RouterView, createRouter, createWebHashHistory } from 'vue-router';
import { Cell, CellGroup, showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/cell/index.css';
import 'vant/es/cell-group/index.css';
import 'vant/es/toast/index.css';

/** A call to the host as a first screen sends it: its event, its JSON text (with its `msgid`) and the event its reply comes by. */
export interface BenchCall {
  readonly event: string;
  readonly text: string;
  readonly reply: string;
}

declare global {
  interface Window {
    __benchRounds?: readonly (readonly BenchCall[])[];
  }
}

const ROWS = Array.from({ length: 15 }, (_, i) => `row ${i + 1}`);

const Home = {
  render: () =>
    h(CellGroup, { class: 'floor-list', inset: true }, () =>
      ROWS.map((title) => h(Cell, { title, value: '›', clickable: true, onClick: () => showToast(title) })),
    ),
};

function show(): void {
  const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Home }] });
  createApp({ render: () => h(RouterView) }).use(router).mount('#app');
}

/** Sends each round's calls through the prompt host and settles once every reply of the last round has come. */
async function waitOnHost(rounds: readonly (readonly BenchCall[])[]): Promise<void> {
  const waiting = new Map<unknown, () => void>();
  const callbacks = window as unknown as Record<string, (answer: { msgid?: unknown }) => void>;
  for (const round of rounds) {
    await Promise.all(
      round.map(
        ({ event, text, reply }) =>
          new Promise<void>((done) => {
            waiting.set((JSON.parse(text) as { msgid?: unknown }).msgid, done);
            callbacks[reply] = (answer) => waiting.get(answer.msgid)?.();
            window.prompt(event, text);
          }),
      ),
    );
  }
}

const rounds = window.__benchRounds;
if (rounds) void waitOnHost(rounds).then(show);
else show();
