/*
 * Drives registration, login and logout through the app's screens and compares what they show with
 * the requests sent and the `currentUser` entry in localStorage. The helpers at the top work on
 * two stacked modals, registration over login, and the tests chain them: open login, open and fill
 * registration, request a code, submit. One server serves the whole file, so the tests that ask
 * for a code use different phone numbers, and injected faults are cleared after each test.
 */
import { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../server/seed/seed';
import { chooseOption, openTab, tapAlertButton, topAlert, visible, watchRequests } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { fillLogin, loginScreen, loginThroughScreen, openLoginFromUserTab } from './support/login';
import { callApi, clearFaults, FaultMode, injectFault, lastSmsCode } from './support/server-api';

const { hospital, factory, engineer } = DEMO_ACCOUNTS;

/**
 * A locator is looked up anew at each use, so this can be called before the screen exists and also
 * to wait until it is gone.
 */
function registerScreen(page: Page) {
  return page.locator('ion-modal app-register');
}

/**
 * The screen is part of the selector because login stays in the DOM under registration, and a
 * label alone could match in both. `fill` replaces what the field held.
 */
async function typeInto(page: Page, screen: 'app-login' | 'app-register', label: string, value: string): Promise<void> {
  await page.locator(`ion-modal ${screen} ion-input[label="${label}"] input`).fill(value);
}

/**
 * A string matches any button whose text contains it, a RegExp only what it spells out. Tapping
 * login therefore needs `/^登录$/`, since `登录` alone also fits `暂不登录`, and a click on two matches
 * throws.
 */
async function tapOn(page: Page, screen: 'app-login' | 'app-register', text: string | RegExp): Promise<void> {
  await page.locator(`ion-modal ${screen} ion-button`, { hasText: text }).click();
}

/** Opens the registration screen over the login screen and fills every field but the code. */
async function openFilledRegistration(page: Page, tel: string, name: string, password: string): Promise<void> {
  await tapOn(page, 'app-login', '注册');
  await registerScreen(page).locator('ion-input[label="手机号"] input').waitFor({ state: 'visible' });
  await typeInto(page, 'app-register', '手机号', tel);
  await typeInto(page, 'app-register', '单位名称', name);
  await typeInto(page, 'app-register', '密码', password);
  await typeInto(page, 'app-register', '再次输入密码', password);
  await chooseOption(page, registerScreen(page).locator('ion-select'), '医院客户');
  await expect.poll(() => registerScreen(page).locator('ion-select').evaluate((select: HTMLIonSelectElement) => select.value)).toBe('医院客户');
}

async function requestCode(page: Page): Promise<void> {
  await tapOn(page, 'app-register', '获取验证码');
  // The countdown on the button shows that sending was accepted, which is when a caller may read
  // the code from the server. Both 60 and 59 pass, as a second may tick away before the first
  // look.
  await expect.poll(() => registerScreen(page).locator('ion-button.get-code').innerText()).toMatch(/获取验证码\((60|59)\)/);
}

describe('accounts', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());
  // A fault left by a test that failed halfway would otherwise hit the next one, since they share
  // the server.
  afterEach(() => clearFaults(harness.url));

  it('registers a new customer with an SMS code, logs in with it, logs out and logs in as another customer', async () => {
    const page = await harness.openApp();
    const tel = '13700001111';
    const addresses: string[] = [];
    // Attached after the app has loaded, so the list holds only what is sent from here on.
    page.on('request', (request) => addresses.push(request.url()));
    await openLoginFromUserTab(page);
    await typeInto(page, 'app-login', '用户名', 'typed-before');
    await screenshot(page, 'accounts-login');

    await openFilledRegistration(page, tel, '安康社区医院', 'kang-2026');
    await requestCode(page);
    expect(await registerScreen(page).locator('ion-button.get-code').evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(true);
    await typeInto(page, 'app-register', '验证码', await lastSmsCode(harness.url, tel));
    await screenshot(page, 'accounts-register');
    await tapOn(page, 'app-register', '立即注册');
    expect(await topAlert(page)).toEqual({ title: '注册成功', text: '' });
    await tapAlertButton(page, '确认');
    await registerScreen(page).waitFor({ state: 'detached' });
    // The SMS client went to the configured server only, without asking an app router first.
    expect(addresses.filter((address) => !address.startsWith(harness.url))).toEqual([]);
    // Exact and in order: one request for a code, then one that checks it, with the six digits as
    // the last part of the path.
    expect(addresses.filter((address) => address.includes('/1.1/'))).toEqual([
      `${harness.url}/1.1/requestSmsCode`,
      expect.stringMatching(new RegExp(`^${harness.url}/1\\.1/verifySmsCode/\\d{6}$`)),
    ]);

    // Back on the login screen with what was typed there; the new account is not logged in.
    expect(await loginScreen(page).locator('ion-input[label="用户名"] input').inputValue()).toBe('typed-before');
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
    await fillLogin(page, tel, 'kang-2026');
    await tapOn(page, 'app-login', /^登录$/);
    await loginScreen(page).waitFor({ state: 'detached' });
    await expect.poll(() => visible(page, 'app-user .name').innerText()).toBe('安康社区医院');
    expect(await visible(page, 'app-user .uid').innerText()).toMatch(/^UID: \d+$/);
    // The SMS client keeps nothing of its own in the app's store.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['currentUser']);

    await visible(page, 'app-user ion-button').filter({ hasText: '退出当前账号' }).click();
    await expect.poll(() => visible(page, 'app-user ion-list-header').innerText()).toBe('你还没有登录');
    // Logging out leaves an empty object behind, while a store where nobody has logged in yet has
    // no entry at all; code that reads the entry has to expect both.
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBe('{}');
    await screenshot(page, 'accounts-user-logged-out');

    await loginThroughScreen(page, factory.account, factory.password);
    expect(await visible(page, 'app-user .name').innerText()).toBe(factory.user_name);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('currentUser')))!)).toMatchObject({ user_name: factory.user_name });
    await screenshot(page, 'accounts-user-logged-in');
  });

  // Each `code` function gets the real code and returns the one to type. The first switches to
  // `111111` should the real one be `000000`, so it is wrong in every run. The second, joined
  // unescaped to `/1.1/verifySmsCode/`, would resolve to `/1.1/requestSmsCode`, another call of
  // the same service.
  it.each([
    { case: 'a wrong code', code: (real: string) => (real === '000000' ? '111111' : '000000') },
    { case: 'a code that looks like a path', code: () => '../requestSmsCode' },
  ])('$case is refused by the SMS service and never reaches registerInApp', async ({ code }) => {
    const page = await harness.openApp();
    // Tells the two cases apart by a trial call: the first answers `000000` to an empty string,
    // the second its path. Each thus registers with its own phone number on the shared server.
    const tel = code('') === '000000' ? '13700002222' : '13700003333';
    const requests = watchRequests(page);
    await openLoginFromUserTab(page);
    await openFilledRegistration(page, tel, '安康社区医院', 'kang-2026');
    await requestCode(page);
    await typeInto(page, 'app-register', '验证码', code(await lastSmsCode(harness.url, tel)));
    await tapOn(page, 'app-register', '立即注册');
    expect(await topAlert(page)).toEqual({ title: '注册失败', text: '验证码错误或已过期' });
    await tapAlertButton(page, '确认');
    expect(requests.map((body) => body['method'])).not.toContain('registerInApp');
    expect(await registerScreen(page).locator('ion-button', { hasText: '立即注册' }).evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
    expect(await registerScreen(page).locator('ion-input[label="单位名称"] input').inputValue()).toBe('安康社区医院');
  });

  it('shows the SMS service message when it refuses to send a code', async () => {
    const page = await harness.openApp();
    await openLoginFromUserTab(page);
    await openFilledRegistration(page, '12345', '安康社区医院', 'kang-2026');
    // Tapped directly instead of through `requestCode`, which would wait for a countdown that a
    // refused number does not start.
    await tapOn(page, 'app-register', '获取验证码');
    expect(await topAlert(page)).toEqual({ title: '发送验证码失败', text: '手机号码格式不正确' });
    await tapAlertButton(page, '确认');
    expect(await registerScreen(page).locator('ion-button.get-code').innerText()).toBe('获取验证码');
  });

  it('refuses a staff account with "App 仅供客户使用" and stores nothing', async () => {
    const page = await harness.openApp();
    await openLoginFromUserTab(page);
    await fillLogin(page, engineer.account, engineer.password);
    await tapOn(page, 'app-login', /^登录$/);
    expect(await topAlert(page)).toEqual({ title: '登录失败', text: 'App 仅供客户使用' });
    await tapAlertButton(page, '确认');
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
    expect(await loginScreen(page).locator('ion-input[label="用户名"] input').inputValue()).toBe(engineer.account);
    await tapOn(page, 'app-login', '暂不登录');
    await loginScreen(page).waitFor({ state: 'detached' });
    expect(await visible(page, 'app-user ion-list-header').innerText()).toBe('你还没有登录');
  });

  it('shows the server text for a wrong password under "登录失败"', async () => {
    // The same wrong login sent straight to the server supplies the expected text, so the test
    // checks that the app passes it on unchanged and needs no copy of the wording.
    const refusal = await callApi(harness.url, 'login', { user_account: hospital.account, user_password: 'wrong' });
    const page = await harness.openApp();
    await openLoginFromUserTab(page);
    await fillLogin(page, hospital.account, 'wrong');
    await tapOn(page, 'app-login', /^登录$/);
    expect(await topAlert(page)).toEqual({ title: '登录失败', text: refusal.errorInfo });
  });

  it('keeps the customer logged in after a reload and asks once in the background whether the profile is complete', async () => {
    const page = await harness.openApp();
    await loginThroughScreen(page, hospital.account, hospital.password);
    // Watching starts after the login, so the count below covers the restarted app alone.
    const requests = watchRequests(page);
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    await openTab(page, '用户');
    await expect.poll(() => visible(page, 'app-user .name').innerText()).toBe(hospital.user_name);
    await expect.poll(() => requests.filter((body) => body['method'] === 'checkCustomerIsFilledInformation').length).toBe(1);
    // Staff completed this customer's profile, so registering a new device is open after the restart too.
    await openTab(page, '首页');
    await visible(page, 'app-home').getByText('新建订单', { exact: true }).click();
    await page.locator('ion-modal app-new-order ion-item', { hasText: '新增设备' }).click();
    await page.locator('ion-modal app-import-device').waitFor({ state: 'visible' });
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it.each<{ method: string; mode: FaultMode; text: string }>([
    { method: 'login', mode: 'http500', text: '服务器暂时无法处理请求（HTTP 500）' },
    { method: 'login', mode: 'drop', text: '无法连接服务器，请检查网络后重试' },
    { method: 'login', mode: 'html', text: '服务器返回的数据无法识别' },
    { method: 'login', mode: 'noErrorInfo', text: '服务器未说明原因' },
    { method: 'checkCustomerIsFilledInformation', mode: 'http500', text: '服务器暂时无法处理请求（HTTP 500）' },
  ])('$method failing with $mode shows "登录失败" / $text and keeps the typed account', async ({ method, mode, text }) => {
    const page = await harness.openApp();
    await openLoginFromUserTab(page);
    await fillLogin(page, hospital.account, hospital.password);
    // Injected once the form is filled, so the tap on login is what meets it. `drop` gets -1
    // instead of 1 because the browser may itself resend a request when a reused connection
    // breaks, and a fault spent on the first sending would let the second through.
    await injectFault(harness.url, method, mode, mode === 'drop' ? -1 : 1);
    await tapOn(page, 'app-login', /^登录$/);
    expect(await topAlert(page)).toEqual({ title: '登录失败', text });
    await clearFaults(harness.url);
    await tapAlertButton(page, '确认');
    expect(await loginScreen(page).locator('ion-input[label="用户名"] input').inputValue()).toBe(hospital.account);
    // Also holds in the last case, where the login call itself is not faulted: without an answer
    // about the profile the app treats the whole login as failed and stores no user.
    expect(await page.evaluate(() => localStorage.getItem('currentUser'))).toBeNull();
    // The button is usable again, and the next attempt goes through.
    await tapOn(page, 'app-login', /^登录$/);
    await loginScreen(page).waitFor({ state: 'detached' });
    await expect.poll(() => visible(page, 'app-user .name').innerText()).toBe(hospital.user_name);
  });
});
