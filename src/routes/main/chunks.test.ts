/*
 * Keeps the prefetch list equal to the children the dashboard declares, so that a child added or
 * removed in one place alone fails the test.
 */
import { describe, expect, it } from 'vitest';
import type { ChildScreen, ScreenModule } from '../../app/router/state-factory';
import { DASHBOARD } from './dashboard';
import { landingChildren } from './chunks';

/**
 * Accepts bare promises and records with a `screen`; sorting makes order irrelevant.
 */
const names = async (modules: (Promise<ScreenModule> | ChildScreen)[]) =>
  (await Promise.all(modules.map((module) => ('screen' in module ? module.screen : module)))).map((module) => module.default).sort();

describe('frame prefetch', () => {
  it('fetches exactly the children the landing screen loads', async () => {
    expect(await names(landingChildren())).toEqual(await names(DASHBOARD.children?.() ?? []));
  });
});
