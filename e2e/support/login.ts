import { Locator, Page } from 'playwright-core';
import { openTab, topAlert, visible } from './app-actions';

/** The login screen, while it is open. */
export function loginScreen(page: Page): Locator {
  return page.locator('ion-modal app-login');
}

/** Types into a field of the login screen. */
export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await loginScreen(page).locator('ion-input[label="用户名"] input').fill(account);
  await loginScreen(page).locator('ion-input[label="密码"] input').fill(password);
}

/** Opens the login screen from the user tab's "立即登录". */
export async function openLoginFromUserTab(page: Page): Promise<void> {
  await openTab(page, '用户');
  await visible(page, 'app-user ion-button').filter({ hasText: '立即登录' }).click();
  await loginScreen(page).locator('ion-input[label="用户名"] input').waitFor({ state: 'visible' });
}

/**
 * Logs in through the login screen, opened from the user tab, and returns once the screen has
 * closed and the user tab shows the user. A refused login throws with the alert's text.
 */
export async function loginThroughScreen(page: Page, account: string, password: string): Promise<void> {
  await openLoginFromUserTab(page);
  await fillLogin(page, account, password);
  await loginScreen(page).locator('ion-button', { hasText: /^登录$/ }).click();
  const outcome = await Promise.race([
    loginScreen(page).waitFor({ state: 'detached' }).then(() => 'closed' as const),
    page.locator('ion-alert').last().waitFor({ state: 'visible' }).then(() => 'alert' as const),
  ]);
  if (outcome === 'alert') {
    const { title, text } = await topAlert(page);
    throw new Error(`login of ${account} refused: ${title} / ${text}`);
  }
  await visible(page, 'app-user ion-list-header').filter({ hasText: '当前用户' }).waitFor();
}
