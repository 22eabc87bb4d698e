import { LaunchScreen } from '../launch-screen';

/** A browser has neither a status bar of the app's own nor a splash screen. */
export class WebLaunchScreen extends LaunchScreen {
  async styleStatusBar(): Promise<void> {}

  async hideSplash(): Promise<void> {}
}
