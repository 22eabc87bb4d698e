import { AppEvents, StopListening } from '../app-events';

/** Tests press the back button and open addresses themselves, and read how often the app went to the background. */
export class FakeAppEvents extends AppEvents {
  minimized = 0;
  private readonly backListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();

  onBackButton(listener: () => void): StopListening {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  onUrlOpen(listener: (url: string) => void): StopListening {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  async minimize(): Promise<void> {
    this.minimized++;
  }

  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }

  openUrl(url: string): void {
    for (const listener of this.urlListeners) listener(url);
  }
}
