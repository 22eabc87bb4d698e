import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { home, newspaper, people, scan } from 'ionicons/icons';
import { TabKey } from '../../app/tab-keys';

interface TabEntry {
  readonly key: TabKey;
  readonly title: string;
  readonly icon: string;
}

/** The frame of four tabs, each with its own stack of screens. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  /** Home, scan tab, user centre and news, by the order in which the tabs were defined. */
  static readonly tab1Root = 'home';
  static readonly tab2Root = 'about';
  static readonly tab3Root = 'user';
  static readonly tab4Root = 'news';

  /** The bar shows them in the order tab1, tab4, tab2, tab3. */
  protected readonly tabs: readonly TabEntry[] = [
    { key: TabsPage.tab1Root, title: '首页', icon: 'home' },
    { key: TabsPage.tab4Root, title: '资讯', icon: 'newspaper' },
    { key: TabsPage.tab2Root, title: '扫一扫', icon: 'scan' },
    { key: TabsPage.tab3Root, title: '用户', icon: 'people' },
  ];

  constructor() {
    addIcons({ home, newspaper, scan, people });
  }
}
