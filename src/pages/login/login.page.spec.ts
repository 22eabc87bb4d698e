/*
 * Exercises the login screen through its rendered elements: `open` builds it over fakes, and each
 * test types, taps and then answers the requests the screen has sent. A full login takes two
 * requests in turn, `login` and `checkCustomerIsFilledInformation`, and the second exists only
 * once the first has been answered. Between the two, the customer record is set while the login
 * state is not, so the tests check what holds at each stage. The fakes are built anew by every
 * `open` call, so requests and alerts do not carry over between tests.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { AppNavigation } from '../../app/navigation.service';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { RegisterPage } from '../register/register.page';
import { LoginPage } from './login.page';

/**
 * The screen compares `user_gateway` with '客户', and the profile check must carry `user_id` 12. The
 * staff row below spreads this record and replaces the gateway alone, so nothing else can cause
 * its refusal.
 */
const CUSTOMER = { user_id: 12, user_name: '仁和医院', user_type: '医院客户', user_gateway: '客户', session: { token: 'abc' } };

async function open() {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  // Records the call but removes nothing. A test that needs a closed screen has to destroy the
  // fixture itself.
  const sheet = { dismiss: vi.fn().mockResolvedValue(true) };
  const navigation = { openModal: vi.fn().mockResolvedValue(false) };
  TestBed.configureTestingModule({
    providers: [data.provider, ...overlays.providers, { provide: IonModalToken, useValue: sheet }, { provide: AppNavigation, useValue: navigation }],
  });
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const input = (label: string) => element.querySelector<HTMLIonInputElement>(`ion-input[label="${label}"]`)!;
  // Compares the whole trimmed text, because '登录' is also part of '暂不登录' and a search by substring
  // could pick the wrong button.
  const button = (text: string) => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === text)!;
  const type = async (label: string, value: string) => {
    // Carries the text in the event's detail only and leaves the element's own `value` alone. A
    // value read back later therefore comes from the form through the template, which is what the
    // failed login test relies on.
    input(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  // Resolves while the `login` request is still unanswered, with the busy state already rendered.
  // The tests use this gap to inspect the screen before they reply.
  const tapLogin = async () => {
    button('登录').click();
    await fixture.whenStable();
  };
  return { fixture, element, data, overlays, sheet, navigation, input, button, type, tapLogin };
}

describe('LoginPage', () => {
  it('shows the banner, the two fields with their autocomplete kinds and the four actions', async () => {
    const { element, input } = await open();
    expect(element.querySelector('img.banner')?.getAttribute('src')).toBe('assets/loginBanner.jpg');
    expect(element.querySelector('ion-header')).toBeNull();
    expect(input('用户名').getAttribute('autocomplete')).toBe('username');
    expect(input('密码').getAttribute('type')).toBe('password');
    expect(input('密码').getAttribute('autocomplete')).toBe('current-password');
    // The query returns elements in document order, so this fixes the order as well as the texts.
    // '忘记密码' is a plain `button`, hence the two selectors.
    expect([...element.querySelectorAll('button, ion-button')].map((b) => b.textContent?.trim())).toEqual(['忘记密码', '登录', '注册', '暂不登录']);
  });

  it('logs a customer in: login as typed, then the profile check with its id, then the login state, then closes', async () => {
    const { data, sheet, type, tapLogin, button } = await open();
    await type('用户名', 'hospital');
    await type('密码', 'zarv-hospital');
    await tapLogin();
    expect(data.sent.map((r) => [r.method, r.form])).toEqual([['login', { user_account: 'hospital', user_password: 'zarv-hospital' }]]);
    expect(button('登录').disabled).toBe(true);

    data.succeed('login', { result: true, data: CUSTOMER });
    // The page resumes from its awaited request some microtasks after the answer, so the second
    // request has to be waited for.
    await vi.waitFor(() => expect(data.methods).toEqual(['login', 'checkCustomerIsFilledInformation']));
    expect(data.sent[1].form).toEqual({ customer_id: 12 });
    expect(data.currentUser()).toEqual(CUSTOMER);
    expect(data.isLogin()).toBe(false);
    // `isDoing` covers the `login` request alone, so the button is enabled again although the
    // profile check is still open.
    expect(button('登录').disabled).toBe(false);

    data.succeed('checkCustomerIsFilledInformation', { result: true, data: { is_filled_data: 1 } });
    // A completed login closes with false, the same result '暂不登录' gives, so the opener has to read
    // `isLogin` to tell them apart.
    await vi.waitFor(() => expect(sheet.dismiss).toHaveBeenCalledWith(false));
    expect(data.isLogin()).toBe(true);
    expect(data.isFilledData()).toBe(true);
  });

  // The string '0' counts as true while the number 0 counts as false; an empty or absent value is
  // false as well.
  it.each([
    { isFilled: '0', expected: true },
    { isFilled: 0, expected: false },
    { isFilled: '', expected: false },
    { isFilled: undefined, expected: false },
  ])('takes is_filled_data $isFilled by the truth rule as $expected', async ({ isFilled, expected }) => {
    const { data, tapLogin } = await open();
    // Starts from the opposite value, so the last expectation can hold only if the answer was
    // written. For '0' the flag starts false and must end true.
    data.isFilledData.set(!expected);
    await tapLogin();
    data.succeed('login', { result: true, data: CUSTOMER });
    await vi.waitFor(() => expect(data.methods).toContain('checkCustomerIsFilledInformation'));
    data.succeed('checkCustomerIsFilledInformation', { result: true, data: { is_filled_data: isFilled } });
    await vi.waitFor(() => expect(data.isLogin()).toBe(true));
    expect(data.isFilledData()).toBe(expected);
  });

  // All three rows stop after the first request. A reply without a record has no gateway to
  // compare, so it gets the same text as a staff account, while a refused login shows the back
  // end's own text.
  it.each([
    { case: 'a staff account', answer: (d: FakeDataService) => d.succeed('login', { result: true, data: { ...CUSTOMER, user_gateway: '工程师' } }), text: 'App 仅供客户使用' },
    { case: 'a reply without a record', answer: (d: FakeDataService) => d.succeed('login', { result: true }), text: 'App 仅供客户使用' },
    { case: 'a refused login', answer: (d: FakeDataService) => d.fail('login', '用户名或密码错误'), text: '用户名或密码错误' },
  ])('$case: "登录失败" alert, nothing logged in, the screen open with what was typed', async ({ answer, text }) => {
    const { data, overlays, sheet, type, tapLogin, input, button } = await open();
    await type('用户名', 'engineer');
    await tapLogin();
    answer(data);
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual([`登录失败 / ${text}`]));
    expect(data.methods).toEqual(['login']);
    // The gateway is checked before `setCurrentUser`, so a refused account leaves no record
    // behind.
    expect(data.currentUser()).toBeUndefined();
    expect(data.isLogin()).toBe(false);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(input('用户名').value).toBe('engineer');
    expect(button('登录').disabled).toBe(false);
  });

  it('a failed profile check leaves the record in memory, not logged in, and the screen open', async () => {
    const { data, overlays, sheet, tapLogin } = await open();
    await tapLogin();
    data.succeed('login', { result: true, data: CUSTOMER });
    await vi.waitFor(() => expect(data.methods).toContain('checkCustomerIsFilledInformation'));
    data.fail('checkCustomerIsFilledInformation', 'Http failure response: 500 Internal Server Error');
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual(['登录失败 / Http failure response: 500 Internal Server Error']));
    // The record was set before the profile check went out and is not taken back when that check
    // fails. Only `completeLogin` raises the login state, so a record alone does not mean a
    // logged-in customer.
    expect(data.currentUser()).toEqual(CUSTOMER);
    expect(data.isLogin()).toBe(false);
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  it('runs a second sequence beside a first one still checking the profile; each completes in turn', async () => {
    const { data, tapLogin, sheet } = await open();
    await tapLogin();
    data.succeed('login', { result: true, data: CUSTOMER });
    await vi.waitFor(() => expect(data.methods).toEqual(['login', 'checkCustomerIsFilledInformation']));
    // The guard in `login` looks at `isDoing`, which was lowered when the first login was
    // answered, so this tap starts another sequence.
    await tapLogin();
    expect(data.methods).toEqual(['login', 'checkCustomerIsFilledInformation', 'login']);
    // Finishes the first sequence, whose check is the only one open; the second still waits for
    // its own `login` answer. Hence exactly one dismissal.
    data.succeed('checkCustomerIsFilledInformation', { result: true, data: { is_filled_data: false } });
    await vi.waitFor(() => expect(sheet.dismiss).toHaveBeenCalledTimes(1));
    expect(data.isLogin()).toBe(true);
  });

  it('a sequence that completes after the screen closed still logs in, and touches the closed screen no more', async () => {
    const { fixture, data, sheet, tapLogin, button } = await open();
    await tapLogin();
    button('暂不登录').click();
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
    // Marks the page's `DestroyRef` as destroyed, which the login sequence reads before it
    // dismisses the sheet. The single dismissal counted at the end is the one from the tap.
    fixture.destroy();
    data.succeed('login', { result: true, data: CUSTOMER });
    await vi.waitFor(() => expect(data.methods).toContain('checkCustomerIsFilledInformation'));
    data.succeed('checkCustomerIsFilledInformation', { result: true, data: { is_filled_data: true } });
    await vi.waitFor(() => expect(data.isLogin()).toBe(true));
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"暂不登录" closes with false and changes nothing', async () => {
    const { data, sheet, button } = await open();
    button('暂不登录').click();
    expect(sheet.dismiss).toHaveBeenCalledWith(false);
    expect(data.sent).toEqual([]);
    expect(data.isLogin()).toBe(false);
  });

  it('"忘记密码" shows how to recover the account; "注册" opens the registration screen over this one', async () => {
    const { element, overlays, navigation, button, sheet } = await open();
    // Clicked by selector because the `button` helper searches `ion-button` elements only.
    element.querySelector<HTMLButtonElement>('button.forgot')!.click();
    await settle();
    expect(overlays.openAlerts).toEqual(['找回账号密码 / 请联系我们的客服帮助您找回账号密码']);
    button('注册').click();
    expect(navigation.openModal).toHaveBeenCalledTimes(1);
    // `openModal` is given a loader and the stub never runs it, so the test calls the loader
    // itself to see which screen it resolves to.
    expect(await navigation.openModal.mock.calls[0][0]()).toBe(RegisterPage);
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });
});
