/*
 * Turns the events of Capacitor's app plugin into plain callbacks, each with a function that stops
 * the listening.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppEvents, StopListening } from '../app-events';

/** '@capacitor/app'. */
export class CapacitorAppEvents extends AppEvents {
  protected app: Pick<typeof App, 'addListener' | 'getLaunchUrl' | 'minimizeApp'> = App;
  protected platform = () => Capacitor.getPlatform();

  onBackButton(listener: () => void): StopListening {
    return this.listen(this.app.addListener('backButton', () => listener()));
  }

  onUrlOpen(listener: (url: string) => void): StopListening {
    // Android hands the address that started the app only to getLaunchUrl; iOS delivers it as an event too.
    if (this.platform() === 'android') {
      // A failed lookup is dropped, and a start without an address calls nobody.
      void this.app.getLaunchUrl().then((launch) => launch?.url && listener(launch.url), () => undefined);
    }
    return this.listen(this.app.addListener('appUrlOpen', ({ url }) => listener(url)));
  }

  async minimize(): Promise<void> {
    await this.app.minimizeApp();
  }

  private listen(handle: Promise<{ remove(): Promise<void> }>): StopListening {
    // The plugin gives its handle later, so stopping waits for it; a stop requested before
    // registration has finished still removes the listener.
    return () => void handle.then((h) => h.remove());
  }
}
