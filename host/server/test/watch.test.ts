// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APPS, type AppName } from '../../../tools/apps.ts';
import { ROOT } from '../../../tools/vite.ts';
import { appsOf } from '../watch.ts';

describe('which applications a saved file rebuilds', () => {
  const built = new Map<AppName, Set<string>>([
    ['setting', new Set([resolve(ROOT, 'src/device/link.ts'), resolve(ROOT, 'src/runtime/bridge.ts')])],
    ['dedoru', new Set([resolve(ROOT, 'src/runtime/bridge.ts')])],
  ]);

  it.each<[string, AppName[] | 'gen']>([
    ['apps/setting/texts/en.ts', ['setting']],
    ['apps/top_up/screens/record.vue', ['top_up']],
    ['apps/setting/texts/en.test.ts', []],
    ['apps/setting/test/helpers.ts', []],
    ['src/gen/newest/utils/rest/base/base_messages_pb.ts', []],
    ['proto/newest/base_messages.proto', 'gen'],
    ['proto/README.md', []],
    ['tools/vite.ts', [...APPS]],
  ])('%s: %j', (file, apps) => {
    expect(appsOf(file, built)).toEqual(apps);
  });

  it('a shared source: the applications whose last build read it, and every one not built yet', () => {
    expect(appsOf('src/device/link.ts', built)).toEqual(['setting', 'top_up', 'manuals', 'popover']);
    expect(appsOf('src/runtime/bridge.ts', built)).toEqual(['setting', 'dedoru', 'top_up', 'manuals', 'popover']);
    const all = new Map(APPS.map((app) => [app, new Set<string>()]));
    expect(appsOf('src/runtime/bridge.ts', all)).toEqual([]);
  });
});
