import { CapacitorAppEvents } from './capacitor-app-events';

type Listener = (event: { url: string }) => void;

/** '@capacitor/app' answered here: the address that started the app, and events the test fires. */
class RecordingAppEvents extends CapacitorAppEvents {
  readonly listeners = new Map<string, Listener>();
  readonly removed: string[] = [];

  constructor(on: 'android' | 'ios', launchUrl?: string) {
    super();
    this.platform = () => on;
    this.app = {
      getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined),
      minimizeApp: async () => undefined,
      addListener: (async (event: string, listener: Listener) => {
        this.listeners.set(event, listener);
        return { remove: async () => void this.removed.push(event) };
      }) as unknown as CapacitorAppEvents['app']['addListener'],
    };
  }
}

describe('CapacitorAppEvents', () => {
  it.each<['android' | 'ios', string[]]>([
    // Android gives the starting address only on request; iOS sends it as an event as well, so asking would open it twice.
    ['android', ['zarv://order/1', 'zarv://order/2']],
    ['ios', ['zarv://order/2']],
  ])('on %s hands over the address that started the app once, then every later one', async (platform, opened) => {
    const events = new RecordingAppEvents(platform, 'zarv://order/1');
    const urls: string[] = [];
    events.onUrlOpen((url) => urls.push(url));
    await Promise.resolve();
    events.listeners.get('appUrlOpen')!({ url: 'zarv://order/2' });
    expect(urls).toEqual(opened);
  });

  it('stops listening to the back button when asked', async () => {
    const events = new RecordingAppEvents('android');
    let presses = 0;
    const stop = events.onBackButton(() => presses++);
    await Promise.resolve();
    events.listeners.get('backButton')!({ url: '' });
    stop();
    await new Promise((resolve) => setTimeout(resolve));
    expect(presses).toBe(1);
    expect(events.removed).toEqual(['backButton']);
  });
});
