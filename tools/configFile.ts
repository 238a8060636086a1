import type { Plugin } from 'vite';
import { CONFIG_FILE, configFileText } from '../apps/top_up/operators/shippedConfig.ts';

/** Ships the configuration file in the page application's output folder. */
export function shippedConfig(): Plugin {
  return {
    name: 'shipped-config',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CONFIG_FILE, source: configFileText() });
    },
  };
}
