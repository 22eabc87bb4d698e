/*
 * Writes status bar and splash calls into one list, so tests can check their order as well.
 */
import { LaunchScreen, StatusBarLook } from '../launch-screen';

export class FakeLaunchScreen extends LaunchScreen {
  readonly calls: string[] = [];

  async styleStatusBar(look: StatusBarLook): Promise<void> {
    this.calls.push(`statusBar:${look.background}:${look.content}`);
  }

  async hideSplash(): Promise<void> {
    this.calls.push('splash:hide');
  }
}
