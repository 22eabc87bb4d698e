/*
 * Opens each of the three service guides from home and checks its steps, pictures and bottom bar.
 * The table drives one common test per guide; the tests after it cover the consulting details and
 * what the bar does with and without a login. Each test opens the app through one shared harness
 * and finds the guide inside the topmost modal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rememberUser, tapAlertButton, topAlert } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { closeModal, tapHome, topModal } from './support/home';
import { loginRecord } from './support/server-api';

/**
 * `entry` is the button on home, `title` the heading it leads to, and `shot` the base name for two
 * pictures, one of the top and one of the end.
 */
const GUIDES = [
  { entry: '咨询流程', title: '技术咨询', steps: 4, bar: '咨询申请', shot: 'guide-consulting' },
  { entry: '安装流程', title: '上门安装', steps: 5, bar: '安装申请', shot: 'guide-installation' },
  { entry: '维修流程', title: '设备维修', steps: 5, bar: '维修申请', shot: 'guide-repair' },
];

describe('service guides', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  // The locator is looked up afresh on each use, so it follows whichever modal is on top at that
  // moment.
  const guide = (page: Awaited<ReturnType<Harness['openApp']>>) => topModal(page).locator('app-flow-path');

  it.each(GUIDES)('$entry shows $steps numbered steps and the bar $bar', async ({ entry, title, steps, bar, shot }) => {
    const page = await harness.openApp();
    await tapHome(page, entry);
    await expect.poll(() => guide(page).locator('ion-title').innerText()).toBe(title);
    // With `steps` 4 the expected list runs from "Step 1" to "Step 4"; a missing, extra or
    // misplaced label fails.
    expect(await guide(page).locator('.step-label').allInnerTexts()).toEqual(Array.from({ length: steps }, (_, i) => `Step ${i + 1}`));
    expect(await guide(page).locator('.order-bar').innerText()).toBe(bar);
    // Every picture of the guide is there, not a broken image.
    await expect
      .poll(() => guide(page).locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await screenshot(page, shot);
    await guide(page).locator('.order-bar').scrollIntoViewIfNeeded();
    // A duration of 0 jumps to the end without an animation, so the picture isn't taken in
    // mid-scroll.
    await guide(page).locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await screenshot(page, `${shot}-end`);
    await closeModal(page);
  });

  it('the consulting guide writes its details as listed, with "· " before each line', async () => {
    const page = await harness.openApp();
    await tapHome(page, '咨询流程');
    // Reading all texts doesn't wait for elements to appear, so the first detail is awaited
    // beforehand.
    await guide(page).locator('.step-detail').first().waitFor();
    // `nth` counts from 0, so this is the third step.
    expect(await guide(page).locator('.step').nth(2).locator('.step-detail').allInnerTexts()).toEqual([
      '· 预约咨询时间、地点、方式（面谈、电话、书面）',
      '· 执行咨询任务',
      '· 给出厂家或医院咨询服务报告',
    ]);
  });

  it('logged out, the bar asks for a login and "取消" leaves the guide open', async () => {
    const page = await harness.openApp();
    await tapHome(page, '安装流程');
    await guide(page).locator('.order-bar').click();
    expect(await topAlert(page)).toEqual({ title: '您需要登录后操作', text: '是否前往登录页面' });
    await tapAlertButton(page, '取消');
    expect(await guide(page).locator('ion-title').innerText()).toBe('上门安装');
    await closeModal(page);
  });

  it('logged in, the bar opens the new order screen over the guide', async () => {
    const page = await harness.openApp();
    await rememberUser(page, await loginRecord(harness.url, 'hospital', 'zarv-hospital'));
    await tapHome(page, '维修流程');
    await guide(page).locator('.order-bar').click();
    await expect.poll(() => topModal(page).locator('ion-title').first().innerText()).toBe('新建订单');
    // Looks through every modal, not just the top one, because the order screen now lies over the
    // guide, which must still be there.
    expect(await page.locator('ion-modal app-flow-path').count()).toBe(1);
  });
});
