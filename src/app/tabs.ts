import { Route, Routes } from '@angular/router';
import { home, newspaper, people, scan } from 'ionicons/icons';
import { HomePage } from '../pages/home/home.page';

/** Screens pushed onto a tab's stack, with the name of their one parameter in the address. */
export const PUSHED_SCREENS = {
  order: { param: 'order_id', loadComponent: () => import('../pages/orderDetail/order-detail.page').then((m) => m.OrderDetailPage) },
  orders: { param: 'listType', loadComponent: () => import('../pages/orderList/order-list.page').then((m) => m.OrderListPage) },
} as const;
export type PushedScreen = keyof typeof PUSHED_SCREENS;

interface Tab {
  /** The address of the tab's stack. */
  readonly key: string;
  readonly title: string;
  readonly icon: { readonly name: string; readonly svg: string };
  /** The tab's root screen. */
  readonly root: Pick<Route, 'component' | 'loadComponent'>;
  /** Whether the pushed screens open on this tab's own stack. */
  readonly pushes: boolean;
}

/** The four tabs in the order of the tab bar; the first is where the app opens. */
export const TABS = [
  { key: 'home', title: '首页', icon: { name: 'home', svg: home }, root: { component: HomePage }, pushes: true },
  {
    key: 'news',
    title: '资讯',
    icon: { name: 'newspaper', svg: newspaper },
    root: { loadComponent: () => import('../pages/newsList/news-list.page').then((m) => m.NewsListPage) },
    pushes: false,
  },
  {
    key: 'about',
    title: '扫一扫',
    icon: { name: 'scan', svg: scan },
    root: { loadComponent: () => import('../pages/about/about.page').then((m) => m.AboutPage) },
    pushes: true,
  },
  {
    key: 'user',
    title: '用户',
    icon: { name: 'people', svg: people },
    root: { loadComponent: () => import('../pages/user/user.page').then((m) => m.UserPage) },
    pushes: false,
  },
] as const satisfies readonly Tab[];
export type TabKey = (typeof TABS)[number]['key'];

/** Where the app opens. */
export const FIRST_TAB: TabKey = TABS[0].key;

/** The tab whose stack holds the screen at `url`; the first tab for an address outside every tab. */
export function tabOf(url: string): TabKey {
  const first = url.split(/[/?#]/)[1];
  return TABS.find((tab) => tab.key === first)?.key ?? FIRST_TAB;
}

/** Each tab's stack: its root screen and, on the tabs that push, the pushed screens under its own address. */
export function tabRoutes(): Routes {
  const pushed = Object.entries(PUSHED_SCREENS).map(([path, { param, loadComponent }]) => ({ path: `${path}/:${param}`, loadComponent }));
  return TABS.map((tab) => ({ path: tab.key, children: [{ path: '', ...tab.root }, ...(tab.pushes ? pushed : [])] }));
}
