import type { Locator, Page } from 'playwright-core';

// Small helpers of the journeys through record screens.

/** A locator's text with its blanks collapsed. */
export async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** A local date-time a number of days from now, as a form's date-time control takes it. */
export function localInput(days: number, hours: number): string {
  const day = new Date(Date.now() + days * 86_400_000);
  day.setHours(hours, 0, 0, 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(day.getHours())}:00`;
}

/** Goes to a state by its name, as a link from outside the screen does. */
export function goTo(page: Page, state: string, params: Record<string, unknown> = {}): Promise<unknown> {
  return page.evaluate(
    ([name, values]) => {
      const injector = (window as unknown as { angular: typeof import('angular') }).angular.element(document.documentElement).injector();
      return injector.get<{ go(to: string, params: object): Promise<unknown> }>('$state').go(name, values).then(() => undefined);
    },
    [state, params] as const,
  );
}

/** Fonts loaded and the kit's animations over, for a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}
