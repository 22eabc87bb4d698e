import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular';
import { OverlayControllers, Overlays } from '../services/overlays';

type Options = Record<string, unknown> & { buttons?: unknown[]; inputs?: { name?: string }[] };
type Button = { text?: string; role?: string; handler?: (value?: unknown) => unknown };

/** One overlay a screen created: its options, whether it is on screen, and a way to tap its buttons. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  private dismissedWith: { data?: unknown; role?: string } = {};
  /** The exit of a dismissal has ended (at once, unless a test holds it). */
  private gone = false;
  private heldExit: Promise<void> | undefined;
  private readonly willDismissWaiters: ((value: { data?: unknown; role?: string }) => void)[] = [];
  private readonly dismissWaiters: ((value: { data?: unknown; role?: string }) => void)[] = [];

  constructor(readonly options: Options) {}

  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((button) => (typeof button === 'string' ? button : ((button as Button).text ?? '')));
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  /** Keeps the next dismissal's exit going, as the toolkit's exit animation does, until the function returned is called. */
  holdExit(): () => void {
    let end!: () => void;
    this.heldExit = new Promise((resolve) => (end = resolve));
    return end;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    this.dismissedWith = { data, role };
    this.willDismissWaiters.forEach((resolve) => resolve(this.dismissedWith));
    if (this.heldExit) await this.heldExit;
    this.gone = true;
    this.dismissWaiters.forEach((resolve) => resolve(this.dismissedWith));
    return true;
  }

  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    if (this.dismissed) return Promise.resolve(this.dismissedWith);
    return new Promise((resolve) => this.willDismissWaiters.push(resolve));
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    if (this.gone) return Promise.resolve(this.dismissedWith);
    return new Promise((resolve) => this.dismissWaiters.push(resolve));
  }

  /** Taps the button with this text, passing `values` (an alert's inputs) to its handler, as the toolkit does. */
  async tap(text: string, values?: Record<string, string>): Promise<void> {
    const button = (this.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : (b as Button).text) === text);
    if (button === undefined) throw new Error(`no button "${text}" in ${this.buttonTexts.join(', ')}`);
    const handler = typeof button === 'string' ? undefined : (button as Button).handler;
    const keepOpen = (await handler?.(values)) === false;
    if (!keepOpen) await this.dismiss(values, typeof button === 'string' ? undefined : (button as Button).role);
  }
}

class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Options = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  /** Overlays still on screen, the newest last. */
  get open(): FakeOverlay[] {
    return this.created.filter((overlay) => overlay.presented && !overlay.dismissed);
  }
}

/** Stand-ins for the toolkit's overlay controllers, for component tests in jsdom. */
export class FakeOverlays {
  readonly alerts = new FakeOverlayController();
  readonly loadings = new FakeOverlayController();
  readonly actionSheets = new FakeOverlayController();
  readonly modals = new FakeOverlayController();
  readonly toasts = new FakeOverlayController();

  readonly providers: Provider[] = [
    { provide: AlertController, useValue: this.alerts },
    { provide: LoadingController, useValue: this.loadings },
    { provide: ActionSheetController, useValue: this.actionSheets },
    { provide: ModalController, useValue: this.modals },
    { provide: ToastController, useValue: this.toasts },
    { provide: Overlays, useFactory: () => new ReadyOverlays(this) },
  ];

  /** The texts of the alerts on screen, as "title / text", the newest last. */
  get openAlerts(): string[] {
    return this.alerts.open.map((alert) => `${alert.options['header'] ?? ''} / ${alert.options['message'] ?? ''}`);
  }

  get loadingShown(): boolean {
    return this.loadings.open.length > 0;
  }
}

/**
 * The app's overlay service with the stand-ins ready at once: the real one imports the toolkit's
 * controllers on first use, and on a busy machine that import can outlast a test's settling, so
 * the screen's overlay would appear after the test has looked.
 */
class ReadyOverlays extends Overlays {
  constructor(private readonly fakes: FakeOverlays) {
    super();
  }

  override controllers(): Promise<OverlayControllers> {
    const { alerts, loadings, actionSheets, modals, toasts } = this.fakes;
    return Promise.resolve({ alerts, loadings, actionSheets, modals, toasts } as unknown as OverlayControllers);
  }
}

/** Lets pending promises and the app's lazily loaded overlays settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve));
}

/** Waits until the lazily loaded overlay controllers have arrived, then lets what they started settle. */
export async function settleOverlays(): Promise<void> {
  await TestBed.inject(Overlays).controllers();
  await settle();
}
