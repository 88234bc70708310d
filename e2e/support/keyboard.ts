import { AssertionError } from 'node:assert';

import type { Page } from 'playwright-core';

interface Stop {
  id: string | null;
  label: string | null;
  behind: boolean;
  inDialog: boolean;
}

function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body)
      return { id: null, label: null, behind: false, inDialog: false };
    return {
      id: el.getAttribute('data-testid'),
      label: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? null,
      behind: Boolean(el.closest('[aria-hidden="true"], [inert]')),
      inDialog: Boolean(el.closest('[role="dialog"]')),
    };
  });
}

/**
 * Presses Tab until the control with this testID has the focus. Every stop on the way must be on
 * the screen the customer sees (and inside the dialog, when `inDialog`), never behind it.
 */
export async function tabTo(
  page: Page,
  testId: string,
  { inDialog = false, maxStops = 150 } = {},
): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < maxStops; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    seen.push(stop.id ?? stop.label ?? '(page)');
    if (stop.behind) {
      throw new AssertionError({ message: `Tab reached ${seen.at(-1)}, behind the screen on top` });
    }
    if (inDialog && stop.id !== null && !stop.inDialog) {
      throw new AssertionError({ message: `Tab left the open dialog for ${seen.at(-1)}` });
    }
    if (stop.id === testId) return;
  }
  throw new AssertionError({
    message: `Tab never reached ${testId} in ${maxStops} stops: ${seen.slice(0, 40).join(', ')}`,
  });
}

/** Whether the control with this testID has the focus now. */
export function isFocused(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
}

/** Waits until the control with this testID has the focus; fails naming what has it. */
export async function expectFocused(page: Page, testId: string, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await isFocused(page, testId))) {
    if (Date.now() > deadline) {
      const stop = await focused(page);
      throw new AssertionError({
        message: `${testId} should have the focus, ${stop.id ?? stop.label ?? 'the page'} has it`,
      });
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}
