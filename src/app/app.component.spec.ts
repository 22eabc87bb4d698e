import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeLaunchScreen } from '../platform/doubles/fake-launch-screen';
import { LaunchScreen } from '../platform/launch-screen';
import { MyApp } from './app.component';

/** Starts the app object with a platform whose ready report the test gives when it chooses. */
function start(launchScreen: LaunchScreen) {
  let reportReady!: () => void;
  const ready = new Promise<string>((resolve) => (reportReady = () => resolve('dom')));
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: LaunchScreen, useValue: launchScreen },
    ],
  });
  TestBed.runInInjectionContext(() => new MyApp());
  return { reportReady: async () => (reportReady(), await ready, await Promise.resolve()) };
}

describe('MyApp start-up', () => {
  beforeEach(() => (document.documentElement.lang = 'en'));

  it('shows Chinese before the platform is ready, and again once it is; then styles the status bar and hides the splash', async () => {
    const launchScreen = new FakeLaunchScreen();
    const { reportReady } = start(launchScreen);
    expect(document.documentElement.lang).toBe('zh');
    expect(launchScreen.calls).toEqual([]);

    document.documentElement.lang = 'en';
    await reportReady();
    expect(document.documentElement.lang).toBe('zh');
    expect(launchScreen.calls).toEqual(['statusBar:default', 'splash:hide']);
  });

  it('starts all the same when the platform cannot style the status bar or hide the splash', async () => {
    const failing = new FakeLaunchScreen();
    failing.setDefaultStatusBarStyle = () => Promise.reject(new Error('no status bar'));
    failing.hideSplash = () => Promise.reject(new Error('no splash'));
    const { reportReady } = start(failing);
    await reportReady();
    expect(document.documentElement.lang).toBe('zh');
  });
});
