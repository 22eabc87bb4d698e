/** The platform's launch state: the status bar and the splash screen. */
export abstract class LaunchScreen {
  abstract setDefaultStatusBarStyle(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
