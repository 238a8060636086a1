/** The timed recordings' list and the screen that adds or edits one. */
export const timingRecordingRoutes = {
  timingRecording: () => import('./timingRecording.vue'),
  addTimingRecording: () => import('./addTimingRecording.vue'),
};
