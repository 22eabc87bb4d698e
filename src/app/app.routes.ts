import { Routes } from '@angular/router';
import { HomePage } from '../pages/home/home.page';
import { MyApp } from './app.component';

/** Screens pushed onto a tab's stack; every tab that can push them carries them under its own address. */
const pushedScreens: Routes = [
  { path: 'order/:order_id', loadComponent: () => import('../pages/orderDetail/order-detail.page').then((m) => m.OrderDetailPage) },
  { path: 'orders/:listType', loadComponent: () => import('../pages/orderList/order-list.page').then((m) => m.OrderListPage) },
];

export const routes: Routes = [
  {
    path: '',
    component: MyApp.rootPage,
    children: [
      { path: 'home', children: [{ path: '', component: HomePage }, ...pushedScreens] },
      {
        path: 'news',
        children: [{ path: '', loadComponent: () => import('../pages/newsList/news-list.page').then((m) => m.NewsListPage) }],
      },
      {
        path: 'about',
        children: [{ path: '', loadComponent: () => import('../pages/about/about.page').then((m) => m.AboutPage) }, ...pushedScreens],
      },
      {
        path: 'user',
        children: [{ path: '', loadComponent: () => import('../pages/user/user.page').then((m) => m.UserPage) }],
      },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: 'home' },
];
