/** The device information screen and the renaming it opens. */
export const whereofRoutes = {
  whereof: () => import('./whereof.vue'),
  changeName: () => import('./changeName.vue'),
};
