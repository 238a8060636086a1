/** The five page applications, each built into `dist/<name>/` on its own. */
export const APPS = ['setting', 'dedoru', 'top_up', 'manuals', 'popover'] as const;
export type AppName = (typeof APPS)[number];
