import type { AppName } from '../../tools/apps.ts';

/** Where a shell hears of page builds, as server-sent events (under the shell's own base). */
export const BUILDS_PATH = '/__stand-in/builds';

/** A page build the watcher finished: done, or failed with the bundler's message. */
export interface PageBuild {
  app: AppName;
  ok: boolean;
  /** the bundler's message when the build failed */
  error?: string;
  /** how long it took, in milliseconds */
  ms: number;
}

/** What the server passes on to the shells: each build as it ends, and the failures that still stand. */
export interface PageBuilds {
  onBuild(listener: (build: PageBuild) => void): () => void;
  /** the latest build of every application whose latest build failed */
  failing(): PageBuild[];
}
