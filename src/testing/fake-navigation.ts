import { Provider, Type } from '@angular/core';
import { AppNavigation, ModalScreenLoader } from '../app/navigation.service';
import { PushedScreen, TabKey } from '../app/tabs';

interface OpenedModal {
  readonly component: Type<unknown>;
  readonly props: Record<string, unknown>;
}

/** Stands in for AppNavigation in component tests: records pushes and the modal screens opened. */
export class FakeNavigation {
  /** `tab` is set only when the screen named the tab to push onto. */
  readonly pushed: { readonly screen: PushedScreen; readonly param: unknown; readonly tab?: TabKey }[] = [];
  readonly modals: OpenedModal[] = [];
  /** The screens whose code was asked for ahead of a push. */
  readonly preloaded: PushedScreen[] = [];
  private readonly loading: Promise<unknown>[] = [];
  private readonly closers: ((result: unknown) => void)[] = [];

  readonly provider: Provider = { provide: AppNavigation, useValue: this };

  /** How often a screen asked to be popped. */
  pops = 0;

  push(screen: PushedScreen, param: unknown, tab?: TabKey): void {
    this.pushed.push(tab ? { screen, param, tab } : { screen, param });
  }

  preload(screen: PushedScreen): void {
    this.preloaded.push(screen);
  }

  async pop(): Promise<void> {
    this.pops++;
  }

  /** Loads the screen as the app would, so a wrong import path fails the test; it stays open until `closeModal`. */
  openModal<R = unknown>(load: ModalScreenLoader, props: Record<string, unknown> = {}): Promise<R | undefined> {
    this.loading.push(load().then((component) => this.modals.push({ component, props })));
    return new Promise((resolve) => this.closers.push(resolve as (result: unknown) => void));
  }

  /** Closes the oldest modal screen still open, handing `result` to its opener. */
  closeModal(result?: unknown): void {
    this.closers.shift()?.(result);
  }

  /** Waits until every modal screen asked for so far has loaded and is in `modals`. */
  async loaded(): Promise<void> {
    await Promise.all(this.loading);
  }
}
