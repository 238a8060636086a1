/** The confirm button of a destructive confirmation: removing the camera, clearing the detection area, formatting the card. */
export const DESTRUCTIVE_COLOR = '#FF3A25';
