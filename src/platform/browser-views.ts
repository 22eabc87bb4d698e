/** Settings of the system's in-app browser view. */
export interface BrowserViewOptions {
  readonly hidden: boolean;
  readonly animated: boolean;
  readonly transition: 'curl' | 'fade' | 'flip';
  readonly enterReaderModeIfAvailable: boolean;
  readonly tintColor: string;
}

/** Settings of the in-app browser window. */
export interface BrowserWindowOptions {
  readonly target: '_blank';
  readonly location: boolean;
  readonly zoom: boolean;
}

/** The system's in-app browser view and the in-app browser window that stands in for it. */
export abstract class BrowserViews {
  /** Whether the system's in-app browser view can be used; rejects when that cannot be told. */
  abstract isViewAvailable(): Promise<boolean>;
  abstract showInView(url: string, options: BrowserViewOptions): Promise<void>;
  abstract openWindow(url: string, options: BrowserWindowOptions): Promise<void>;
}
