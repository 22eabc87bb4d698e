/*
 * Checks the choice of status bar colour and text for a given title bar colour, and that the bar
 * is styled once at the start and again when the system's colour scheme changes.
 */
import { FakeLaunchScreen } from '../platform/doubles/fake-launch-screen';
import { followThemeInStatusBar, statusBarLookOver } from './status-bar-theme';

describe('statusBarLookOver', () => {
  // The text colour with the higher contrast wins: #0d7f7d has a luminance of about 0.167, giving
  // roughly 4.8 against white and 4.3 against black, hence 'light'.
  it.each([
    ['the light theme teal takes white text', '#0d7f7d', { background: '#0d7f7d', content: 'light' }],
    ['a pale bar takes dark text', ' #F4F5F8', { background: '#f4f5f8', content: 'dark' }],
    ['a near-black bar takes white text', '#1f1f1f', { background: '#1f1f1f', content: 'light' }],
    ['the short form', '#fff', { background: '#ffffff', content: 'dark' }],
    ['rgb() as a computed style gives it', 'rgb(13, 127, 125)', { background: '#0d7f7d', content: 'light' }],
    ['an unreadable colour falls back to the teal', 'var(--x)', { background: '#0d7c7a', content: 'light' }],
  ])('%s', (_case, colour, look) => {
    expect(statusBarLookOver(colour)).toEqual(look);
  });
});

describe('followThemeInStatusBar', () => {
  // The property sits on the document's root element, which the tests share, so it must not
  // outlast one.
  afterEach(() => document.documentElement.style.removeProperty('--zarv-brand'));

  it('restyles the status bar when the system switches between light and dark', () => {
    let switchScheme!: () => void;
    // Captures the change listener so that the test can trigger the switch itself.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ addEventListener: (_: string, listener: () => void) => (switchScheme = listener) } as unknown as MediaQueryList);
    const launchScreen = new FakeLaunchScreen();
    document.documentElement.style.setProperty('--zarv-brand', '#0d7f7d');
    followThemeInStatusBar(launchScreen);
    document.documentElement.style.setProperty('--zarv-brand', '#e8f3f3');
    switchScheme();
    // The second entry shows that the colour is read afresh at each switch.
    expect(launchScreen.calls).toEqual(['statusBar:#0d7f7d:light', 'statusBar:#e8f3f3:dark']);
  });
});
