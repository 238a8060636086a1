export { createPageRouter, routeName, type ScreenFiles } from './router.ts';
