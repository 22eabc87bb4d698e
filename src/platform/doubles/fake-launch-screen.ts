import { LaunchScreen } from '../launch-screen';

export class FakeLaunchScreen extends LaunchScreen {
  readonly calls: string[] = [];

  async setDefaultStatusBarStyle(): Promise<void> {
    this.calls.push('statusBar:default');
  }

  async hideSplash(): Promise<void> {
    this.calls.push('splash:hide');
  }
}
