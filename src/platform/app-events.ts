/** Stops a listener given to `AppEvents`. */
export type StopListening = () => void;

/** What the phone's system tells the app about itself, and the one thing the app asks of it. */
export abstract class AppEvents {
  /**
   * Calls `listener` on each press of the hardware back button (Android's back key or gesture).
   * While anyone listens, the system leaves the press to the app.
   */
  abstract onBackButton(listener: () => void): StopListening;
  /** Calls `listener` with each address the app is asked to open: the one that started it, then every later one. */
  abstract onUrlOpen(listener: (url: string) => void): StopListening;
  /** Sends the app to the background, as the home button would. */
  abstract minimize(): Promise<void>;
}
