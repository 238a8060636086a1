/**
 * Where the stand-in serves the files its samples link to (from `host/shell/samples/`, under the
 * shell's own base), so that a sample shows whole without a network.
 */
export const SAMPLE_FILES_PATH = '/__stand-in/samples/';

/** The popup samples' picture. */
export const SAMPLE_PICTURE = `${SAMPLE_FILES_PATH}promotion.png`;
