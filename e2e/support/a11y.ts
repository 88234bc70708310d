import { AssertionError } from 'node:assert';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** WCAG 2.1 A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Contrast comes from the fixed palette, which stays as it is. */
const TOLERATED_SERIOUS = new Set(['color-contrast']);

interface Violation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
  }
}

/** Elements failing each impact level on the page as it is now. */
export type AuditCounts = Record<'critical' | 'serious' | 'moderate' | 'minor', number>;

/** WCAG 2.2's least target size (2.5.8), in CSS pixels. */
const TARGET_MIN = 24;

/**
 * Every control the customer sees, but for links inside running text, is at least 24 by 24, or
 * has the room around it that WCAG 2.2 asks of a smaller one: a 24 px circle on its centre
 * meets no other control and no other small control's circle. Fails naming those that do not.
 */
export async function expectTargetSizes(page: Page, screen: string): Promise<void> {
  // Written without named inner functions: the test runner's build would wrap those in a helper
  // that the page lacks.
  const failing = await page.evaluate((min) => {
    const selector =
      'button, input, textarea, a[href], [role="button"], [role="link"], [role="checkbox"], ' +
      '[role="radio"], [role="tab"], [role="switch"]';
    const controls = [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length)
      // A control inside another one is reached through it.
      .filter((el) => !el.parentElement?.closest(selector))
      // A link inside running text is exempt.
      .filter(
        (el) =>
          !el.matches('a, [role="link"]') ||
          (el.parentElement?.textContent ?? '').trim() === (el.textContent ?? '').trim(),
      )
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ el, box }) => ({
        el,
        box,
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        small: box.width < min - 0.5 || box.height < min - 0.5,
      }));
    return controls
      .filter((c) => c.small)
      .filter((c) =>
        controls.some(
          (other) =>
            other.el !== c.el &&
            (Math.hypot(
              Math.max(other.box.left - c.x, 0, c.x - other.box.right),
              Math.max(other.box.top - c.y, 0, c.y - other.box.bottom),
            ) <
              min / 2 - 0.5 ||
              (other.small && Math.hypot(c.x - other.x, c.y - other.y) < min - 0.5)),
        ),
      )
      .map(
        ({ el, box }) =>
          `${el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)} ` +
          `${Math.round(box.width)}x${Math.round(box.height)}`,
      );
  }, TARGET_MIN);
  if (failing.length > 0) {
    throw new AssertionError({
      message: `${screen}: controls under 24 px without room around them: ${failing.join(', ')}`,
    });
  }
}

/**
 * Runs axe-core on what the page shows now and prints the screen's counts. Fails on any critical
 * violation and on serious ones other than colour contrast; `strict` (the console, which no
 * fixed palette binds) fails on any violation at all. Either fails on a control smaller than
 * WCAG 2.2 allows (expectTargetSizes).
 */
export async function auditScreen(
  page: Page,
  screen: string,
  { strict = false } = {},
): Promise<AuditCounts> {
  // A dialog fading in is not yet a dialog to the browser; judge the screen once it has settled.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  if (!(await page.evaluate(() => Boolean(window.axe)))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(
    async (tags) =>
      (await window.axe!.run(document, { runOnly: { type: 'tag', values: tags } })).violations.map(
        (v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
        }),
      ),
    TAGS,
  );
  const counts: AuditCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const v of violations) if (v.impact) counts[v.impact] += v.nodes.length;
  const contrast = violations
    .filter((v) => v.id === 'color-contrast')
    .reduce((sum, v) => sum + v.nodes.length, 0);
  console.log(
    `a11y ${screen}: critical ${counts.critical}, serious ${counts.serious} ` +
      `(colour contrast ${contrast}), moderate ${counts.moderate}, minor ${counts.minor}`,
  );
  const failing = violations.filter(
    (v) =>
      strict || v.impact === 'critical' || (v.impact === 'serious' && !TOLERATED_SERIOUS.has(v.id)),
  );
  if (failing.length > 0) {
    const lines = failing.flatMap((v) => [
      `${v.impact} ${v.id}: ${v.help}`,
      ...v.nodes.map((n) => `    ${JSON.stringify(n.target)} ${n.html}`),
    ]);
    throw new AssertionError({ message: `${screen} fails accessibility:\n${lines.join('\n')}` });
  }
  await expectTargetSizes(page, screen);
  return counts;
}

/** The smallest side of a control a finger must hit: Android's 48 dp, one CSS pixel each here. */
const TOUCH_MIN = 48;

/**
 * Every control on the screen the customer sees, but for links inside running text, is at least
 * 48 by 48 where it takes touches; fails naming the smaller ones. Given test ids, only those
 * controls are measured, and each must be shown.
 */
export async function expectTouchTargets(
  page: Page,
  screen: string,
  only?: readonly string[],
): Promise<void> {
  const { small, missing } = await page.evaluate(
    ({ min, ids }) => {
      const selector = ids
        ? ids.map((id) => `[data-testid="${id}"]`).join(', ')
        : 'button, input, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="tab"]';
      const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length,
      );
      const seen = new Set(controls.map((el) => el.dataset.testid));
      return {
        missing: (ids ?? []).filter((id) => !seen.has(id)),
        small: controls
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
          .map(
            ({ el, box }) =>
              `${el.dataset.testid ?? el.getAttribute('aria-label') ?? el.tagName} ` +
              `${Math.round(box.width)}x${Math.round(box.height)}`,
          ),
      };
    },
    { min: TOUCH_MIN, ids: only },
  );
  if (missing.length > 0) {
    throw new AssertionError({ message: `${screen}: not shown: ${missing.join(', ')}` });
  }
  if (small.length > 0) {
    throw new AssertionError({ message: `${screen}: controls under 48 dp: ${small.join(', ')}` });
  }
}

/**
 * On a page in a language other than Chinese, no control's accessible name holds Chinese unless
 * its visible text does, or the Chinese is data shown on the page (a store's, dish's or post's
 * name). Fails naming the controls that break it.
 */
export async function expectNamesInPageLanguage(page: Page, screen: string): Promise<void> {
  const failing = await page.evaluate(() => {
    const han = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]+/g;
    // Controls; a picture inside a post's text (an emoji) is part of that text, which is data.
    const selector =
      'button, input, textarea, a[href], [role="button"], [role="link"], ' +
      '[role="checkbox"], [role="radio"], [role="tab"], [role="switch"]';
    const pageText = document.body.innerText;
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.getClientRects().length)
      .map((el) => ({
        el,
        name: (
          el.getAttribute('aria-label') ??
          el.getAttribute('alt') ??
          el.getAttribute('placeholder') ??
          el.innerText
        ).trim(),
        visible: el.innerText ?? '',
      }))
      .filter(({ name, visible }) =>
        (name.match(han) ?? []).some((run) => !visible.includes(run) && !pageText.includes(run)),
      )
      .map(({ el, name }) => `${el.dataset.testid ?? el.tagName}: "${name}"`);
  });
  if (failing.length > 0) {
    throw new AssertionError({
      message: `${screen}: Chinese names on controls that do not show them: ${failing.join(', ')}`,
    });
  }
}
