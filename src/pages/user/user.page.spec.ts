/*
 * Checks the user screen against a fake data service and a fake navigation, so neither a back end
 * nor a real modal takes part. Each test renders the screen through one shared helper, changes the
 * login state on the fake and reads the resulting DOM. Since the screen follows signals, a test
 * has to wait for the fixture to settle after each change before it reads again.
 */
import { TestBed } from '@angular/core/testing';
import { avatarUrl } from '../../app/config';
import { AppNavigation } from '../../app/navigation.service';
import { FakeDataService } from '../../testing/fake-data.service';
import { LoginPage } from '../login/login.page';
import { UserPage } from './user.page';

/**
 * Providers must be configured before the component is created, because its fields inject them
 * during construction. The text helper trims what it reads, and the button helper finds a button
 * by its exact trimmed label.
 */
async function open() {
  const data = new FakeDataService();
  const navigation = { openModal: vi.fn().mockResolvedValue(false) };
  TestBed.configureTestingModule({ providers: [data.provider, { provide: AppNavigation, useValue: navigation }] });
  const fixture = TestBed.createComponent(UserPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const button = (label: string) => [...element.querySelectorAll<HTMLIonButtonElement>('ion-button')].find((b) => b.textContent?.trim() === label)!;
  return { fixture, element, data, navigation, text, button };
}

describe('UserPage', () => {
  it('logged out: "你还没有登录" and "立即登录", which opens the login screen', async () => {
    const { text, button, navigation } = await open();
    expect(text('ion-title')).toEqual(['个人中心']);
    expect(text('ion-list-header')).toEqual(['你还没有登录']);
    expect(text('ion-button')).toEqual(['立即登录']);
    button('立即登录').click();
    // The modal is opened with a function that delivers the page class rather than with the class
    // itself, so the test calls that function and awaits its result.
    expect(await navigation.openModal.mock.calls[0][0]()).toBe(LoginPage);
  });

  it('follows a login at once: the user, the round avatar and "UID: "; logging out switches back without asking', async () => {
    const { fixture, element, data, text, button } = await open();
    data.logIn({ user_id: 7, user_name: '康泰医疗器械厂', user_gateway: '客户' });
    await fixture.whenStable();
    expect(text('ion-list-header')).toEqual(['当前用户']);
    expect(element.querySelector('ion-avatar img')?.getAttribute('src')).toBe(avatarUrl);
    expect(text('ion-label h2')).toEqual(['康泰医疗器械厂']);
    expect(text('ion-label p')).toEqual(['UID: 7']);
    expect(button('退出当前账号').getAttribute('color')).toBe('danger');

    button('退出当前账号').click();
    await fixture.whenStable();
    expect(data.isLogin()).toBe(false);
    // An empty list of sent requests shows that logging out stays on the phone.
    expect(data.sent).toEqual([]);
    expect(text('ion-list-header')).toEqual(['你还没有登录']);
  });

  it('a record without user_name or user_id shows an empty heading and a bare "UID:"', async () => {
    const { fixture, data, text } = await open();
    data.logIn({ user_gateway: '客户' });
    await fixture.whenStable();
    // One empty string means the heading is still rendered, just without text; a missing heading
    // would give an empty list.
    expect(text('ion-label h2')).toEqual(['']);
    expect(text('ion-label p')).toEqual(['UID:']);
  });
});
