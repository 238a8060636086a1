/** The confirm button of a destructive confirmation (removing the camera, clearing the detection area). */
export const DESTRUCTIVE_COLOR = '#FF3A25';
