/** The image and sound menu and the image calibration it opens; its other rows are data screens. */
export const graphicsRoutes = {
  graphics: () => import('./graphics.vue'),
  imageCalibration: () => import('./imageCalibration.vue'),
};
