/** How the status bar looks: its background colour, and whether its text and icons are light or dark. */
export interface StatusBarLook {
  readonly background: string;
  readonly content: 'light' | 'dark';
}

/** The platform's launch state: the status bar and the splash screen. */
export abstract class LaunchScreen {
  abstract styleStatusBar(look: StatusBarLook): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
