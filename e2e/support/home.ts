import { Locator, Page } from 'playwright-core';
import { visible } from './app-actions';

/** A button of the home screen by its label ("咨询流程", "新建订单", "电话报修", "登录", ...). */
export function homeButton(page: Page, label: string): Locator {
  return visible(page, 'app-home button, app-home ion-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
}

/** Taps a home-screen entry and waits for what it opens to begin. */
export async function tapHome(page: Page, label: string): Promise<void> {
  await homeButton(page, label).click();
}

/** The modal screen on top, while one is open. */
export function topModal(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/** Taps the "返回" of the modal screen on top and waits for it to close. */
export async function closeModal(page: Page): Promise<void> {
  const modal = topModal(page);
  await modal.locator('ion-toolbar ion-button', { hasText: '返回' }).click();
  await modal.waitFor({ state: 'detached' });
}

/** The action sheet on top: its title and button texts. */
export async function topActionSheet(page: Page): Promise<{ title: string; buttons: string[] }> {
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.waitFor({ state: 'visible' });
  const title = (await sheet.locator('.action-sheet-title').innerText()).trim();
  const buttons = (await sheet.locator('button .action-sheet-button-inner').allInnerTexts()).map((text) => text.trim());
  return { title, buttons };
}

/** Taps a button of the action sheet on top and waits for the sheet to close. */
export async function tapActionSheetButton(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.locator('button', { hasText: text }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Back from a pushed screen to the tab root, through its back control. */
export async function goBack(page: Page): Promise<void> {
  await visible(page, 'ion-back-button').last().click();
}

/** What the dialer test double was asked to call. */
export function dialledNumbers(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.zarvTest!.dialer.calls]);
}

/** Whether the tab bar can be tapped, or something (a modal screen) lies over its middle. */
export function tabBarUncovered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const bar = document.querySelector('ion-tab-bar')!.getBoundingClientRect();
    const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
    return !!hit?.closest('ion-tab-bar');
  });
}
