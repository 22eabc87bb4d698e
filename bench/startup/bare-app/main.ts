// The reference the startup bench compares against: four tabs as Ionic's tabs starter writes them,
// each tab root a header with a title and nothing else, built with the app's Angular and Ionic.
import { ChangeDetectionStrategy, Component, input, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, Routes, withComponentInputBinding } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonicRouteStrategy,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home, newspaper, people, scan } from 'ionicons/icons';

@Component({
  selector: 'bare-tab',
  template: `<ion-header><ion-toolbar><ion-title>{{ title() }}</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class BareTab {
  /**
   * The router fills this from the route's `data.title` through `withComponentInputBinding`, so
   * the key in `data` and this name must match. Being required, it throws when read before a value
   * has been set.
   */
  readonly title = input.required<string>();
}

@Component({
  selector: 'bare-tabs',
  template: `<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="home"><ion-icon name="home" /><ion-label>首页</ion-label></ion-tab-button>
      <ion-tab-button tab="news"><ion-icon name="newspaper" /><ion-label>资讯</ion-label></ion-tab-button>
      <ion-tab-button tab="about"><ion-icon name="scan" /><ion-label>扫一扫</ion-label></ion-tab-button>
      <ion-tab-button tab="user"><ion-icon name="people" /><ion-label>用户</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class BareTabs {
  constructor() {
    // The keys are the names the `ion-icon` elements above ask for, so the map and the template
    // must change together.
    addIcons({ home, newspaper, scan, people });
  }
}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class BareApp {}

/**
 * `tab('news', '资讯')` gives `{ path: 'news', component: BareTab, data: { title: '资讯' } }`. The
 * path has to equal the `tab` of a button in `BareTabs`, which is how a tap finds its route.
 */
const tab = (path: string, title: string) => ({ path, component: BareTab, data: { title } });

/**
 * The tabs are children so that they render in the outlet inside `ion-tabs`, with the bar kept
 * around them. An empty path is a prefix of every URL, so the redirect to `home` needs `pathMatch:
 * 'full'` to apply to the bare address only.
 */
const routes: Routes = [
  {
    path: '',
    component: BareTabs,
    children: [tab('home', 'Zarv医修'), tab('news', '资讯'), tab('about', '扫一扫'), tab('user', '用户'), { path: '', redirectTo: 'home', pathMatch: 'full' }],
  },
];

bootstrapApplication(BareApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
  ],
}).catch((error: unknown) => console.error(error));
