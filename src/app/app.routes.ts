/*
 * Places the tabs under the root page and sends empty or unknown addresses to the first tab. The
 * wildcard stays last because the first match wins.
 */
import { Routes } from '@angular/router';
import { MyApp } from './app.component';
import { FIRST_TAB, tabRoutes } from './tabs';

export const routes: Routes = [
  {
    path: '',
    component: MyApp.rootPage,
    children: [...tabRoutes(), { path: '', redirectTo: FIRST_TAB, pathMatch: 'full' }],
  },
  { path: '**', redirectTo: FIRST_TAB },
];
