import type { RefresherCustomEvent } from '@ionic/angular';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { BrowserViews } from '../../platform/browser-views';
import { displayText } from '../../records/display';
import { DataService } from '../../services/data.service';
import { NotificationService } from '../../services/notification.service';
import { builtInSteps } from '../directive/built-in-steps';
import { DeferredPicture } from '../directive/windowedList/deferred-picture';
import { FlingWatch } from '../directive/windowedList/fling-watch';
import { GrowingWindow } from '../directive/windowedList/growing-window';
import { RowSize, rowSize } from '../directive/windowedList/row-height';
import { ARTICLE_VIEW, ARTICLE_WINDOW, isWebAddress, NewsItem } from './news-item';

/** Height of one card with the gap below it; the card's parts are sized to fit it (news-list.page.scss). */
const NEWS_ROW_REM = 24;
/** The same with large text, where a title may take four lines instead of two. */
const NEWS_ROW_WRAPPED_REM = 26.8;

/** The company's news, one card per article, each opening its web page inside the app. */
@Component({
  selector: 'app-news-list',
  templateUrl: 'news-list.page.html',
  styleUrl: 'news-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CdkVirtualScrollViewport,
    GrowingWindow,
    CdkVirtualForOf,
    FlingWatch,
    DeferredPicture,
  ],
})
export class NewsListPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);
  private readonly browser = inject(BrowserViews);

  protected readonly newsList = signal<readonly NewsItem[]>([]);
  /** While a load runs, and after a failed one until a load succeeds, the list area is hidden. */
  protected readonly isDoing = signal({ queryNewsList: false });
  protected readonly fileHost = this.data.fileHost;
  protected readonly text = displayText;
  /**
   * Only the cards near the screen exist, so a list of thousands opens and scrolls like a short one.
   * Their size is worked out with each list received, before it shows: reading the text size makes
   * the browser work out the page's styles, which made the screen's first task longer.
   */
  protected readonly rows = signal<RowSize>({ wrapLines: false, height: 0 });
  protected readonly built = builtInSteps(5);

  constructor() {
    addIcons({ refresh });
  }

  ngOnInit(): void {
    void this.queryNewsList();
  }

  /** Pulling the list down reloads it as the refresh button does; the pull's spinner goes when the reply is in. */
  protected async refreshByPull(event: RefresherCustomEvent): Promise<void> {
    await this.queryNewsList();
    await event.target.complete();
  }

  protected async queryNewsList(): Promise<void> {
    this.isDoing.set({ queryNewsList: true });
    this.notification.startLoading();
    const outcome = await this.data.request('listNewsHistory', {});
    this.notification.stopLoading();
    if (!outcome.ok) {
      this.notification.showBasicAlert('加载失败', outcome.text);
      return;
    }
    const list = outcome.reply.list;
    this.newsList.set(Array.isArray(list) ? list : []);
    // The tab lives as long as the app; a text size changed meanwhile takes effect with the next load.
    this.rows.set(rowSize(NEWS_ROW_REM, NEWS_ROW_WRAPPED_REM));
    this.isDoing.set({ queryNewsList: false });
  }

  protected async showNewsDetail(item: NewsItem): Promise<void> {
    const url = displayText(item.url);
    if (!isWebAddress(url)) {
      this.notification.showBasicAlert('打开失败', '这篇资讯没有可以打开的网页地址');
      return;
    }
    let viewAvailable: boolean;
    try {
      viewAvailable = await this.browser.isViewAvailable();
    } catch {
      return;
    }
    // What the view or window reports afterwards changes nothing here.
    const opened = viewAvailable ? this.browser.showInView(url, ARTICLE_VIEW) : this.browser.openWindow(url, ARTICLE_WINDOW);
    opened.catch(() => undefined);
  }
}
