import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, atPath, screenshot } from './support';

/** A page outside the app (the static server's 404), so that back from the app's first screen has somewhere to go. */
export const OUTSIDE = '/outside.txt';

/** The screen on top of the navigation stack; dialogs and sheets mount into it. */
export const shown = (page: Page): Locator => page.locator('[data-screen-layer="shown"]');

export const pathOf = (page: Page): string => new URL(page.url()).pathname;

/** One layer of a screen: how to get to the screen, what to change on it, how to open and close the layer. */
export interface LayerCase {
  /** Names the test. */
  readonly name: string;
  /** Names the screenshot taken after back: `back-${shot}.png`. */
  readonly shot: string;
  /** The screen's path. */
  readonly path: string;
  /** Where one back from the screen goes. */
  readonly below: string;
  /** Opens the screen with `below` under it. */
  readonly reach: (page: Page) => Promise<void>;
  /** Changes something on the screen; the check it returns tells that the change is still there. */
  readonly change: (page: Page) => Promise<() => Promise<void>>;
  /** Opens the layer and gives it back once it shows. */
  readonly open: (page: Page) => Promise<Locator>;
  /** Closes the layer by its own button (or its backdrop where it has none). */
  readonly close: (page: Page, layer: Locator) => Promise<void>;
}

/** Loads the app at `path` and waits, past the splash screen, for `ready` to show at `lands` (`path` unless redirected). */
export async function enter(page: Page, path: string, ready: (page: Page) => Locator, lands = path): Promise<void> {
  await page.goto(appUrl(path));
  await ready(page).waitFor({ timeout: 20000 });
  await atPath(page, lands);
}

/** The screen's path stays; the layer's entry alone went. */
async function sameScreen(page: Page, c: LayerCase, kept: () => Promise<void>): Promise<void> {
  expect(pathOf(page)).toBe(c.path);
  await kept();
}

/** Back closes only the layer; the screen keeps its change; one more back leaves the screen. */
export async function backClosesLayer(page: Page, c: LayerCase): Promise<void> {
  await c.reach(page);
  const kept = await c.change(page);
  const layer = await c.open(page);
  await page.goBack();
  await layer.waitFor({ state: 'hidden' });
  await sameScreen(page, c, kept);
  await screenshot(page, `back-${c.shot}`);
  await page.goBack();
  await atPath(page, c.below);
}

/** A layer closed by its own button takes its entry along: one back then leaves the screen. */
export async function ownCloseLeavesNoEntry(page: Page, c: LayerCase): Promise<void> {
  await c.reach(page);
  const kept = await c.change(page);
  const layer = await c.open(page);
  await c.close(page, layer);
  await layer.waitFor({ state: 'hidden' });
  await sameScreen(page, c, kept);
  await page.goBack();
  await atPath(page, c.below);
}

/** Checks that a text field of the shown screen still holds `value`. */
export function fieldKeeps(field: Locator, value: string): () => Promise<void> {
  return async () => expect(await field.inputValue()).toBe(value);
}
