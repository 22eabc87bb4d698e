import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { TabKey, TABS } from '../../app/tabs';
import { RouterTabs } from './router-tabs';

/** The frame of four tabs, each with its own stack of screens. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class TabsPage {
  /** Home, scan tab, user centre and news, by the order in which the tabs were defined; the bar shows tab1, tab4, tab2, tab3. */
  static readonly tab1Root: TabKey = 'home';
  static readonly tab2Root: TabKey = 'about';
  static readonly tab3Root: TabKey = 'user';
  static readonly tab4Root: TabKey = 'news';

  protected readonly tabs = TABS;

  constructor() {
    addIcons(Object.fromEntries(TABS.map(({ icon }) => [icon.name, icon.svg])));
  }
}
