/*
 * Splits the tests into two projects that share the Vue plugin and the `@` alias: `unit` runs in a
 * simulated DOM, `browser` in plain Node with longer timeouts.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * `extends: true` is what hands the shared plugin and alias down to each project.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': src } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['{src,apps,host,tools,proto}/**/*.test.ts'],
          environment: 'happy-dom',
          // the kit's style imports are CSS, which only the bundler can take
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: { name: 'browser', include: ['e2e/**/*.test.ts'], environment: 'node', testTimeout: 30000, hookTimeout: 60000 },
      },
    ],
  },
});
