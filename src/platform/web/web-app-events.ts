import { AppEvents, StopListening } from '../app-events';

/**
 * A browser has no hardware back button of the app's own (its back button moves through the
 * history, which the app follows itself), opens addresses by loading them, and cannot be sent
 * to the background.
 */
export class WebAppEvents extends AppEvents {
  onBackButton(): StopListening {
    return () => undefined;
  }

  onUrlOpen(): StopListening {
    return () => undefined;
  }

  async minimize(): Promise<void> {}
}
