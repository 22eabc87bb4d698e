import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { LaunchScreen, StatusBarLook } from '../launch-screen';

export class CapacitorLaunchScreen extends LaunchScreen {
  async styleStatusBar(look: StatusBarLook): Promise<void> {
    // The plugin names the style by the background it suits: Dark is light text.
    await StatusBar.setStyle({ style: look.content === 'light' ? Style.Dark : Style.Light });
    // On iOS the page itself shows under the status bar, so only Android has a colour to set.
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: look.background });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
