/*
 * Checks that survey editors stacked over one another keep their plans apart, and that repeated
 * taps on save send one survey. Each upload's reply gives the server's name for the plan, and a
 * request listener records the plan name every saved survey carries, so a test can compare what
 * was picked, what is shown and what was sent. Lookups go through the shown screen layer, because
 * covered screens stay in the page. The second test goes on from the editor in which the first one
 * ends.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { signIn } from './auth_support';
import { PHONE, appUrl, launch, openPage, screenshot, server } from './support';

// Two plans told apart by their width.
const PLAN_A = { path: 'devserver/fixtures/survey_floor_plan.png', width: 800 };
const PLAN_B = { path: 'devserver/fixtures/online_service_qr.png', width: 512 };
const SURVEY_PATH = '/app/survey';

/**
 * The editor is expected to show a picked file as a data URL of its own bytes, so this is the
 * exact `src` to compare with.
 */
const dataUrlOf = (path: string) => `data:image/png;base64,${readFileSync(path).toString('base64')}`;
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor({ timeout: 15000 });

describe('survey editors over one another at phone width', () => {
  let browser: Browser;
  let page: Page;
  // A locator is looked up anew at each use, so this one value follows whichever screen is on top
  // at the moment.
  let shown: Locator;
  /** The plan names the saved surveys went out with, in order. */
  const savedPlans: string[] = [];

  beforeAll(async () => {
    await server.reset();
    browser = await launch();
    ({ page } = await openPage(browser, PHONE));
    // The screens below stay in the page, hidden: everything is looked up in the shown one.
    shown = page.locator('[data-screen-layer="shown"]');
    page.on('request', (r) => {
      // `String` turns a missing plan into the text undefined, so the survey is still counted and
      // the comparison of names fails instead.
      if (r.method() === 'POST' && new URL(r.url()).pathname === SURVEY_PATH) savedPlans.push(String((r.postDataJSON() as { floorPlan?: unknown }).floorPlan));
    });
    await signIn(page);
  });
  afterAll(async () => browser?.close());

  /** Picks a plan in the shown editor; the server's name for it. */
  async function pickPlan(plan: typeof PLAN_A): Promise<string> {
    await shown.getByRole('button', { name: '上传', exact: true }).click();
    const sheet = shown.getByRole('menu', { name: '选择户型图来源' });
    await sheet.waitFor();
    const chooser = page.waitForEvent('filechooser');
    // Both waits are set up before the click and the file choice that trigger them, so neither
    // event can slip by.
    const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/common/upload');
    await sheet.getByRole('menuitem', { name: '从手机相片选择' }).click();
    await (await chooser).setFiles(plan.path);
    const name = String(((await (await uploaded).json()) as { fileName?: unknown }).fileName);
    await snack(page, '户型图上传成功');
    return name;
  }

  async function expectShownPlan(plan: typeof PLAN_A): Promise<void> {
    const img = shown.getByTestId('lijichi-floor-plan');
    await img.waitFor();
    // The image element can be there before its picture has loaded, so the wait is for the plan's
    // width. The selector is written out because a locator cannot be used inside the page.
    await page.waitForFunction(
      (width) => (document.querySelector('[data-screen-layer="shown"] [data-testid="lijichi-floor-plan"]') as HTMLImageElement | null)?.naturalWidth === width,
      plan.width,
    );
    // The width tells the two plans apart; equal sources prove that the bytes are those of the
    // file.
    expect(await img.getAttribute('src')).toBe(dataUrlOf(plan.path));
  }

  /** Opens the shown editor's form and fills in what it needs. */
  async function fillForm(address: string): Promise<Locator> {
    await shown.getByRole('button', { name: '填写勘测表单' }).click();
    const form = shown.getByRole('dialog', { name: '勘测表单' });
    await form.getByText('勘测项目详细资料').waitFor();
    await form.getByPlaceholder('输入勘测地点').fill(address);
    await form.getByRole('button', { name: '测算时间' }).click();
    const picker = shown.getByRole('dialog', { name: '测算时间' });
    await picker.getByRole('gridcell', { name: '15' }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await picker.waitFor({ state: 'hidden' });
    return form;
  }

  async function saveSurvey(address: string): Promise<string | undefined> {
    const before = savedPlans.length;
    const form = await fillForm(address);
    await form.getByRole('button', { name: '保存勘测记录' }).click();
    await snack(page, '勘测记录保存成功');
    await form.waitFor({ state: 'detached' });
    // Exactly one survey went out for this save, so the last entry is the one it sent.
    expect(savedPlans).toHaveLength(before + 1);
    return savedPlans.at(-1);
  }

  it('each editor shows the plan it saves: B over the list over A starts empty, and A shows its own plan again', async () => {
    await page.goto(appUrl('/lijichi-new'));
    await shown.getByText('上传户型图', { exact: true }).waitFor();
    const nameA = await pickPlan(PLAN_A);
    await expectShownPlan(PLAN_A);

    // The history is now built up as editor A, the list and editor B. The two steps back further
    // down undo it in reverse.
    await shown.getByRole('button', { name: '勘测记录' }).click();
    await shown.getByRole('heading', { name: '室内图记录' }).waitFor();
    await shown.getByRole('button', { name: '新测算' }).click();
    await shown.getByRole('heading', { name: '室内图' }).waitFor();
    // B asks for a plan although A below it has one: a new editor takes nothing over.
    await shown.getByText('上传户型图', { exact: true }).waitFor();
    const nameB = await pickPlan(PLAN_B);
    // If the server gave both uploads the same name, the comparisons of saved plans below could
    // not tell A from B.
    expect(nameB).not.toBe(nameA);
    await expectShownPlan(PLAN_B);
    expect(await saveSurvey('B 的勘测地点')).toBe(nameB);

    await page.goBack();
    await shown.getByRole('heading', { name: '室内图记录' }).waitFor();
    await page.goBack();
    await shown.getByRole('heading', { name: '室内图' }).waitFor();
    await expectShownPlan(PLAN_A);
    await page.waitForTimeout(400);
    await screenshot(page, 'lijichi-editor-a-again-phone');
    // A sends its own plan even though B has uploaded and saved another one in the meantime.
    expect(await saveSurvey('A 的勘测地点')).toBe(nameA);
  });

  it('two taps on 保存 in one frame, and a tap while the saved form closes, send one survey', async () => {
    await fillForm('连点的勘测地点');
    await server.clearRequests();
    // Both clicks run inside one script, so no timer, frame or promise callback of the page comes
    // between them. Two clicks sent from the test would arrive separately.
    await page.evaluate(async () => {
      const dialog = document.querySelector('[data-screen-layer="shown"] [role="dialog"]')!;
      // The full text is compared, which leaves out the button 保存勘测记录.
      const save = [...dialog.querySelectorAll('button')].find((b) => b.textContent === '保存')!;
      save.click();
      save.click();
      // Once the spinner goes the reply is in; a form that is still there takes one more tap.
      await new Promise<void>((resolve) => {
        const look = () => (document.querySelector('[aria-label="保存中"]') === null ? resolve() : requestAnimationFrame(look));
        // The first look waits a frame, which gives the spinner time to appear; an immediate look
        // could find none and resolve too early.
        requestAnimationFrame(look);
      });
      if (save.isConnected) save.click();
    });
    await snack(page, '勘测记录保存成功');
    await shown.getByRole('dialog', { name: '勘测表单' }).waitFor({ state: 'detached' });
    // A surplus request sent late still gets into the log before it is counted.
    await page.waitForTimeout(300);
    expect((await server.requests()).filter((r) => r.method === 'POST' && r.path === SURVEY_PATH)).toHaveLength(1);
  });
});
