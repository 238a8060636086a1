import { shallowRef, type ShallowRef } from 'vue';
import type { AppName } from '../../tools/apps.ts';
import { BUILDS_PATH, type PageBuild } from '../server/pageBuilds.ts';
import { WINDOW_ATTRIBUTE, type Session } from './session.ts';

/** A build that went through, and how many windows it reloaded. */
export interface Rebuilt {
  app: AppName;
  ms: number;
  reloaded: number;
}

/** What the shell shows of the page builds made while it is open. */
export interface BuildNews {
  /** the latest build of each application whose latest build failed */
  failing: ShallowRef<PageBuild[]>;
  /** the builds that went through since the notice of them last closed, one per application, oldest first */
  rebuilt: ShallowRef<Rebuilt[]>;
  /** Closes the notice of the builds that went through. */
  dismiss(): void;
}

/** How long the notice of builds that went through stays after the latest of them. */
export const REBUILT_NOTICE_MS = 6000;

/** Reloads the page windows of one application in place; the host keeps their windows and contexts. */
export function reloadWindows(session: Session, app: AppName, doc: Document): number {
  let count = 0;
  for (const w of session.host.windows.pages()) {
    if (w.app !== app) continue;
    const frame = doc.querySelector<HTMLIFrameElement>(`iframe[${WINDOW_ATTRIBUTE}="${w.id}"]`);
    frame?.contentWindow?.location.reload();
    if (frame) count++;
  }
  return count;
}

/**
 * Listens to the server's page builds: a finished build reloads its application's windows and is
 * told of for a moment, with the others that went through meanwhile (a shared file rebuilds
 * several); a failed one is shown until the next build of it goes through. A server that does not
 * watch answers 204, and the browser then stops asking.
 */
export function followBuilds(session: Session, win: Window): BuildNews {
  let timer: number | undefined;
  const news: BuildNews = {
    failing: shallowRef([]),
    rebuilt: shallowRef([]),
    dismiss() {
      win.clearTimeout(timer);
      news.rebuilt.value = [];
    },
  };
  const { EventSource } = win as Window & typeof globalThis;
  if (typeof EventSource !== 'function') return news;
  const source = new EventSource(BUILDS_PATH);
  source.onmessage = (message: MessageEvent<string>) => {
    const build = JSON.parse(message.data) as PageBuild;
    news.failing.value = [...news.failing.value.filter((b) => b.app !== build.app), ...(build.ok ? [] : [build])];
    const others = news.rebuilt.value.filter((b) => b.app !== build.app);
    if (!build.ok) {
      news.rebuilt.value = others;
      return;
    }
    news.rebuilt.value = [...others, { app: build.app, ms: build.ms, reloaded: reloadWindows(session, build.app, win.document) }];
    win.clearTimeout(timer);
    timer = win.setTimeout(news.dismiss, REBUILT_NOTICE_MS);
  };
  return news;
}
