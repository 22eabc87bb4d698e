import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, inject, QueryList, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonTabs as IonTabsBase, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's router-driven tabs, declared here on its own behaviour (`@ionic/angular/common`):
 * `@ionic/angular/ion-tabs` finds its tab bar through the module of every Ionic directive, which
 * put all of them into the bundle the first screen waits for.
 */
@Component({
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet #outlet tabs="true" (stackWillChange)="onStackWillChange($event)" (stackDidChange)="onStackDidChange($event)" />
      }
      <ng-content select="ion-tab" />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonRouterOutlet],
})
export class RouterTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;
  private lastTap: Event | undefined;
  /** Navigations begun so far: one begun between a tap and its switch was asked for later, and wins. */
  private navigationsBegun = 0;

  constructor() {
    super(inject(NavController));
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => event instanceof NavigationStart && this.navigationsBegun++);
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    waitForWholeScreens(this.outlet.nativeEl);
  }

  /**
   * A tap on a tab button marks its tab at once and switches in a task of its own: the tap's own
   * work (its ripple, the gestures under it) and the router's are each well under a frame on a slow
   * phone, together not. The switch shows the tab's screen once it is whole, which for a screen made
   * in steps is a few frames later. A switch that does not happen (its code failed to load, or a
   * navigation asked for after the tap came first) puts the mark back, unless another tap came meanwhile.
   */
  override onTabButtonClick(event: Event): undefined {
    const tap = event as CustomEvent<{ tab: string }>;
    tap.stopPropagation();
    this.markTab(tap.detail.tab);
    this.lastTap = tap;
    const begun = this.navigationsBegun;
    setTimeout(async () => {
      const switched = this.navigationsBegun === begun && (await Promise.resolve(this.select(tap)).catch(() => false));
      if (switched === false && this.lastTap === tap) this.markTab(this.outlet.getActiveStackId());
    });
    return undefined;
  }

  private markTab(tab: string | undefined): void {
    if (this.tabBar && tab !== undefined) this.tabBar.selectedTab = tab;
  }
}

/**
 * Makes a switch to a screen made in steps (builtInSteps, which gives the screen its
 * `componentOnReady`) wait for it as an animated push does, though a switch has no animation: the
 * screen then shows once whole, and until then the tab left stays on screen. Other screens, the
 * app's first one among them, show as before.
 */
function waitForWholeScreens(outlet: HTMLIonRouterOutletElement): void {
  const commit = outlet.commit.bind(outlet);
  outlet.commit = (entering, leaving, options) => commit(entering, leaving, 'componentOnReady' in entering ? { ...options, deepWait: true } : options);
}
