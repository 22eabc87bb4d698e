import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { OWN_OVERLAY_EVENTS } from '../platform/overlay-events';
import { backStepWaitMs } from './config';

/** Overlays that a back press closes, by the prefix of their present and dismiss events; the loading indicator is not one. */
const CLOSABLE_KINDS = ['ionAlert', 'ionActionSheet', 'ionModal', 'ionPopover', 'ionPicker', OWN_OVERLAY_EVENTS.kind];

/** The history entry pushed for an overlay carries its depth under this key. */
const DEPTH_KEY = 'overlayDepth';

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean> | void;
}

interface OpenOverlay {
  readonly element: OverlayElement;
  readonly depth: number;
  /** Its history entry is in place (pushed, and not yet popped by a back press). */
  inHistory: boolean;
  closed: boolean;
}

/** What one back step did. */
export type BackStep = 'overlay' | 'stack' | 'root' | 'busy';

/**
 * The app's one way back. Each overlay that opens gets a history entry of its own, so the
 * browser's back closes the topmost overlay and leaves the screen where it is; with no overlay
 * open the browser's back pops the tab's stack as usual. `back()` takes the same step for
 * Escape and the phone's back button: the topmost overlay, else the screen's own back control,
 * else it reports that the tab's root is showing.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView!;
  private readonly router = inject(Router);
  private readonly open: OpenOverlay[] = [];
  /** History changes run one after another: each `go()` waits until the router has followed it. */
  private history: Promise<void> = Promise.resolve();
  private awaitedPop: (() => void) | undefined;

  constructor() {
    const listening = new AbortController();
    const { signal } = listening;
    for (const kind of CLOSABLE_KINDS) {
      this.document.addEventListener(`${kind}WillPresent`, (event) => this.opened(event.target as OverlayElement), { signal });
      this.document.addEventListener(`${kind}WillDismiss`, (event) => this.closed(event.target as OverlayElement), { signal });
    }
    this.window.addEventListener('popstate', () => this.popped(), { signal });
    this.window.addEventListener('keydown', (event) => this.escape(event), { capture: true, signal });
    inject(DestroyRef).onDestroy(() => listening.abort());
  }

  /** One step back; see the class comment. */
  back(): BackStep {
    const top = this.open.filter((overlay) => !overlay.closed).at(-1);
    if (top) {
      void top.element.dismiss(undefined, 'backdrop');
      return 'overlay';
    }
    if (this.document.querySelector('ion-loading:not(.overlay-hidden)')) return 'busy';
    const backButton = [...this.document.querySelectorAll<HTMLElement>('ion-tabs .ion-page:not(.ion-page-hidden) ion-back-button')].at(-1);
    if (!backButton) return 'root';
    // After a history step still under way: the router, following that step, would undo the pop.
    void this.queue(async () => backButton.click());
    return 'stack';
  }

  /**
   * Runs an in-app navigation with the overlays' history entries out of its way: they are
   * taken off before it and put back on top of its entry after it, so a back press still
   * closes the overlay that is still open, and closing it later cannot undo the navigation.
   */
  navigate(navigate: () => Promise<unknown>): Promise<void> {
    return this.queue(async () => {
      const inHistory = this.open.filter((overlay) => overlay.inHistory);
      if (inHistory.length > 0) await this.go(-inHistory.length);
      inHistory.forEach((overlay) => (overlay.inHistory = false));
      await navigate();
      for (const overlay of this.open) if (!overlay.closed) this.pushEntry(overlay);
    });
  }

  private opened(element: OverlayElement): void {
    const overlay: OpenOverlay = { element, depth: (this.open.at(-1)?.depth ?? 0) + 1, inHistory: false, closed: false };
    this.open.push(overlay);
    void this.queue(async () => {
      if (!overlay.closed) this.pushEntry(overlay);
    });
  }

  private closed(element: OverlayElement): void {
    const overlay = this.open.find((entry) => entry.element === element && !entry.closed);
    if (!overlay) return;
    overlay.closed = true;
    void this.queue(async () => {
      // Entries can only come off the top: an overlay closed under another keeps its entry until that one closes.
      let entries = 0;
      while (this.open.at(-1)?.closed) if (this.open.pop()!.inHistory) entries++;
      if (entries > 0) await this.go(-entries);
    });
  }

  /** A back (or forward) press by the user: every overlay above the entry now showing closes. */
  private popped(): void {
    if (this.awaitedPop) {
      this.awaitedPop();
      return;
    }
    const depth = Number(this.window.history.state?.[DEPTH_KEY] ?? 0);
    for (const overlay of [...this.open].reverse()) {
      if (overlay.depth <= depth) break;
      if (!overlay.inHistory) continue;
      overlay.inHistory = false;
      if (!overlay.closed) void overlay.element.dismiss(undefined, 'backdrop');
    }
  }

  private escape(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // Taken here, before the toolkit's own Escape handling could close a second overlay.
    if (this.back() !== 'root') event.stopPropagation();
  }

  private pushEntry(overlay: OpenOverlay): void {
    this.window.history.pushState({ ...this.window.history.state, [DEPTH_KEY]: overlay.depth }, '');
    overlay.inHistory = true;
  }

  /**
   * Goes `delta` entries through the history; resolves once the router has followed the step, or
   * after a short wait if the browser reports no step.
   */
  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.awaitedPop = undefined;
        resolve();
      }, backStepWaitMs);
      this.awaitedPop = () => {
        clearTimeout(timer);
        this.awaitedPop = undefined;
        resolve(this.routerFollowed());
      };
      this.window.history.go(delta);
    });
  }

  /**
   * Called at a popstate. The router follows a popstate from a timer that it starts at the same
   * event, as a navigation to the address of the entry now showing; a navigation started before
   * that timer runs would be superseded by it and lost. To an unchanged address (an overlay's
   * entry) the router skips it within the timer; otherwise it starts a navigation there, which
   * this waits for as well.
   */
  private routerFollowed(): Promise<void> {
    return new Promise((resolve) => {
      let following: number | undefined;
      const followed = () => {
        events.unsubscribe();
        resolve();
      };
      const events = this.router.events.subscribe((event) => {
        if (event instanceof NavigationStart && event.navigationTrigger === 'popstate') following = event.id;
        else if ((event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) && event.id === following) followed();
      });
      // This timer and the router's start in the same event, in either order; one started from a timer of this event runs after both.
      setTimeout(() => setTimeout(() => following === undefined && followed()));
    });
  }

  private queue(step: () => Promise<void>): Promise<void> {
    this.history = this.history.then(step, step);
    return this.history;
  }
}
