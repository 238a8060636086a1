import { shallowRef, type ShallowRef } from 'vue';
import type { AppName } from '../../tools/apps.ts';
import { BUILDS_PATH, type PageBuild } from '../server/pageBuilds.ts';
import { WINDOW_ATTRIBUTE, type Session } from './session.ts';

/** What the shell shows of the page builds made while it is open. */
export interface BuildNews {
  /** the latest build of each application whose latest build failed */
  failing: ShallowRef<PageBuild[]>;
  /** the latest build that went through, and how many windows it reloaded */
  latest: ShallowRef<(PageBuild & { reloaded: number }) | undefined>;
}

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
 * Listens to the server's page builds: a finished build reloads its application's windows, a
 * failed one is shown until the next build of it goes through. A server that does not watch
 * answers 204, and the browser then stops asking.
 */
export function followBuilds(session: Session, win: Window): BuildNews {
  const news: BuildNews = { failing: shallowRef([]), latest: shallowRef() };
  const { EventSource } = win as Window & typeof globalThis;
  if (typeof EventSource !== 'function') return news;
  const source = new EventSource(BUILDS_PATH);
  source.onmessage = (message: MessageEvent<string>) => {
    const build = JSON.parse(message.data) as PageBuild;
    news.failing.value = [...news.failing.value.filter((b) => b.app !== build.app), ...(build.ok ? [] : [build])];
    if (build.ok) news.latest.value = { ...build, reloaded: reloadWindows(session, build.app, win.document) };
  };
  return news;
}
