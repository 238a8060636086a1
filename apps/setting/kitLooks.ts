/** The confirm button of a destructive confirmation: removing the camera, formatting the card. */
export const DESTRUCTIVE_COLOR = '#FF3A25';
