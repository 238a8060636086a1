/**
 * The longest address Chromium keeps (2 MiB): a shell address up to this long opens its setup
 * again on a reload, and the server takes request lines this long.
 */
export const LONGEST_ADDRESS = 2 * 1024 * 1024;
