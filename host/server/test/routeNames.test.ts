// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routes as dedoru } from '../../../apps/dedoru/routes.ts';
import { routes as manuals } from '../../../apps/manuals/routes.ts';
import { routes as popover } from '../../../apps/popover/routes.ts';
import { routes as setting } from '../../../apps/setting/routes.ts';
import { routes as topUp } from '../../../apps/top_up/routes.ts';
import { appRoutes } from '../shellBuild.ts';

// The expected side runs the real route modules, while appRoutes only parses their source. toEqual
// compares order too, so names must come out in the order Object.keys gives, with spread tables in
// their place.
describe("the shell's route names", () => {
  it.each([
    ['setting', setting],
    ['dedoru', dedoru],
    ['top_up', topUp],
    ['manuals', manuals],
    ['popover', popover],
  ])('are the keys of the %s route table, read without running it', (app, table) => {
    expect(appRoutes()[app]).toEqual(Object.keys(table));
  });
});
