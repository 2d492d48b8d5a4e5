import type { Locator, Page } from 'playwright-core';
import { until } from './app';

// Helpers for tests that walk the signed-in frame.

export interface Place {
  state: string;
  params: Record<string, unknown>;
}

/** The router's current state and its parameters that hold a value. Page text: see dialogs.test.ts. */
export function place(page: Page): Promise<Place> {
  return page.evaluate(`(() => {
    const $state = window.angular.element(document.documentElement).injector().get('$state');
    const params = {};
    Object.keys($state.params).forEach((key) => {
      if ($state.params[key] !== undefined && $state.params[key] !== null && key !== '#') params[key] = $state.params[key];
    });
    return { state: $state.current.name, params: params };
  })()`) as Promise<Place>;
}

/**
 * A screen by its title: its toolbar's title (stand-ins and built screens), or the name a screen
 * gives its content (the dashboard, whose header shows the rider). A parent stays in the page,
 * shrunk out of sight, behind its child, whose view comes first.
 */
export function screenTitled(page: Page, title: string): Locator {
  const toolbar = page.locator('md-toolbar').filter({ has: page.locator(`h2:text-is("${title}")`) });
  return toolbar.or(page.locator(`section[aria-label="${title}"]`)).first();
}

/** Opens the side menu from the given screen's toolbar and waits until it stands still. */
export async function openMenu(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Menu' }).click();
  await page.locator('md-sidenav.md-closed').waitFor({ state: 'detached' });
  await page.locator('md-sidenav').waitFor({ state: 'visible' });
  // The kit slides it in; wait for it to stand still.
  await page.waitForTimeout(450);
}

/** Closes an open overflow menu, as the phone's back button or a tap beside it does. */
export async function closeMenu(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { angular: typeof import('angular') }).angular.element(document.documentElement).injector().get<{ hide(): void }>('$mdMenu').hide());
  await until(async () => (await page.locator('.md-open-menu-container.md-active').count()) === 0);
}
