/*
 * Tests what the app object does when it is constructed, when the platform reports ready, and when
 * a link or the phone's back button arrives. The start helper builds it from fakes and returns the
 * handles that trigger those moments. The back-button tests use the real BackNavigation, so they
 * stage overlays and back controls as elements in the document, which is emptied after each of
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeNavigation } from '../testing/fake-navigation';
import { AppEvents } from '../platform/app-events';
import { FakeAppEvents } from '../platform/doubles/fake-app-events';
import { FakeLaunchScreen } from '../platform/doubles/fake-launch-screen';
import { LaunchScreen } from '../platform/launch-screen';
import { MyApp } from './app.component';
import { AppUpdates } from './app-updates/app-updates';

/** Starts the app object with a platform whose ready report the test gives when it chooses. */
function start(launchScreen: LaunchScreen = new FakeLaunchScreen()) {
  // A promise runs its executor at once, so this is assigned before anyone can call it.
  let reportReady!: () => void;
  const ready = new Promise<string>((resolve) => (reportReady = () => resolve('dom')));
  const appEvents = new FakeAppEvents();
  const navigation = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: LaunchScreen, useValue: launchScreen },
      { provide: AppEvents, useValue: appEvents },
      navigation.provider,
      { provide: AppUpdates, useValue: { watch: () => undefined } },
    ],
  });
  // Only the constructor is under test, so no template is rendered; the class still needs an
  // injection context for its inject calls.
  TestBed.runInInjectionContext(() => new MyApp());
  // The constructor attached its ready callback first, so it has run by the time these awaits
  // finish.
  return { appEvents, navigation, reportReady: async () => (reportReady(), await ready, await Promise.resolve()) };
}

describe('MyApp start-up', () => {
  // Starts from another language, so that finding Chinese proves the app set it.
  beforeEach(() => (document.documentElement.lang = 'en'));

  it('shows Chinese before the platform is ready, and again once it is; then styles the status bar after the title bars and hides the splash', async () => {
    const launchScreen = new FakeLaunchScreen();
    const { reportReady } = start(launchScreen);
    expect(document.documentElement.lang).toBe('zh');
    expect(launchScreen.calls).toEqual([]);

    // Set back to English to show that the ready step applies the language a second time, not that
    // the first setting merely lasted.
    document.documentElement.lang = 'en';
    await reportReady();
    expect(document.documentElement.lang).toBe('zh');
    expect(launchScreen.calls).toEqual(['statusBar:#0d7c7a:light', 'splash:hide']);
  });

  it('starts all the same when the platform cannot style the status bar or hide the splash', async () => {
    const failing = new FakeLaunchScreen();
    // Both promises reject, and the app has to catch them: a rejection left unhandled would fail
    // the test run.
    failing.styleStatusBar = () => Promise.reject(new Error('no status bar'));
    failing.hideSplash = () => Promise.reject(new Error('no splash'));
    const { reportReady } = start(failing);
    await reportReady();
    expect(document.documentElement.lang).toBe('zh');
  });

  describe('the phone\'s back button', () => {
    afterEach(() => document.body.replaceChildren());

    /** A presented alert as the toolkit announces it, and a pushed screen's back control. */
    const overlayOnScreen = () => {
      // This dismiss only records its call and announces nothing, so the overlay counts as open
      // until the test itself sends the dismiss event.
      const alert = Object.assign(document.createElement('ion-alert'), { dismiss: vi.fn() });
      document.body.append(alert);
      alert.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
      return alert;
    };
    const pushedScreen = () => {
      document.body.insertAdjacentHTML('beforeend', '<ion-tabs><div class="ion-page"><ion-back-button></ion-back-button></div></ion-tabs>');
      const backButton = document.querySelector<HTMLElement>('ion-back-button')!;
      const click = vi.fn();
      backButton.addEventListener('click', click);
      return click;
    };

    it('closes the topmost overlay first, then pops the tab\'s stack, and on a tab\'s root sends the app to the background', async () => {
      const { appEvents } = start();
      const popped = pushedScreen();
      const alert = overlayOnScreen();

      appEvents.pressBack();
      expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
      // The first press is used up by the alert: the stack is not popped and the app stays in
      // front.
      expect([popped.mock.calls.length, appEvents.minimized]).toEqual([0, 0]);

      alert.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
      appEvents.pressBack();
      // The click on the back control may come later than the press, so the test waits for it.
      await vi.waitFor(() => expect([popped.mock.calls.length, appEvents.minimized]).toEqual([1, 0]));

      // With the back control gone the screen counts as a tab's root, and the next press minimizes
      // the app.
      document.body.replaceChildren();
      appEvents.pressBack();
      expect(appEvents.minimized).toBe(1);
    });

    it('keeps the screen while the loading indicator covers it', () => {
      const { appEvents } = start();
      const popped = pushedScreen();
      // The indicator is only put into the document, with no present event, and must still hold
      // the press back.
      document.body.append(document.createElement('ion-loading'));
      appEvents.pressBack();
      expect([popped.mock.calls.length, appEvents.minimized]).toEqual([0, 0]);
    });
  });

  it('opens a link to an order on the home tab with the number as text, and ignores other addresses', () => {
    const { appEvents, navigation } = start();
    // The leading zeros show why the number stays text: as a number, 0025050100000002 would become
    // 25050100000002 and name another order.
    appEvents.openUrl('zarv://order/0025050100000002');
    appEvents.openUrl('https://app.zarv-medical.com/home/order/2025050100000003');
    // A further segment after the number makes the address something other than an order link, so
    // nothing is pushed.
    appEvents.openUrl('zarv://order/2025050100000002/comment');
    appEvents.openUrl('https://example.com/');
    expect(navigation.pushed).toEqual([
      { screen: 'order', param: '0025050100000002', tab: 'home' },
      { screen: 'order', param: '2025050100000003', tab: 'home' },
    ]);
  });
});
