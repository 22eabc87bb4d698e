import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Injector, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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
import { ARTICLE_VIEW, ARTICLE_WINDOW, isWebAddress, NewsItem } from './news-item';

/** Cards shown at once after a load, then added per slice between frames, so a long list never blocks the screen for long. */
const FIRST_CARDS = 20;
const CARDS_PER_SLICE = 100;

/** The company's news, one card per article, each opening its web page inside the app. */
@Component({
  selector: 'app-news-list',
  templateUrl: 'news-list.page.html',
  styleUrl: 'news-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class NewsListPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly notification = inject(NotificationService);
  private readonly browser = inject(BrowserViews);
  private readonly injector = inject(Injector);

  protected readonly newsList = signal<readonly NewsItem[]>([]);
  private readonly shownCount = signal(0);
  protected readonly shownNews = computed(() => this.newsList().slice(0, this.shownCount()));
  private nextSlice: ReturnType<typeof setTimeout> | undefined;
  /** Counts loads, so slices still on their way from an earlier load stop once a new one arrives. */
  private slicing = 0;
  /** While a load runs, and after a failed one until a load succeeds, the list area is hidden. */
  protected readonly isDoing = signal({ queryNewsList: false });
  protected readonly fileHost = this.data.fileHost;
  protected readonly text = displayText;

  constructor() {
    addIcons({ refresh });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.nextSlice));
  }

  ngOnInit(): void {
    void this.queryNewsList();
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
    this.showInSlices();
    this.isDoing.set({ queryNewsList: false });
  }

  private showInSlices(): void {
    clearTimeout(this.nextSlice);
    const run = ++this.slicing;
    const total = this.newsList().length;
    this.shownCount.set(Math.min(total, FIRST_CARDS));
    const addSlice = () => {
      if (run !== this.slicing || this.shownCount() >= total) return;
      this.shownCount.update((count) => Math.min(total, count + CARDS_PER_SLICE));
      scheduleNext();
    };
    // Each slice waits until the one before has been rendered, then lets the browser paint and take input.
    const scheduleNext = () => afterNextRender(() => (this.nextSlice = setTimeout(addSlice)), { injector: this.injector });
    scheduleNext();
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
