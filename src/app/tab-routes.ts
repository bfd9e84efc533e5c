import type { Routes } from '@angular/router';
import { MainPage } from '../templates/main/main';
import { TabsPage } from '../templates/main/tabs';
import { friendPage, lazyPage, pageOf, trendPage } from '../templates/feed-pages';
import { userRequired } from './tab-guard';

// The tab shell and the home page come as one piece: a returning parent's start needs both at once,
// and the other tabs' pages each come when first shown.
export const tabRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'main', component: MainPage, canActivate: [userRequired] },
      { path: 'trend', loadComponent: pageOf(trendPage), canActivate: [userRequired] },
      { path: 'friend', loadComponent: pageOf(friendPage) },
      {
        path: 'login',
        loadComponent: lazyPage(
          () => import('../templates/mine/login'),
          (m) => m.LoginPage,
        ),
      },
      {
        path: 'mine',
        canActivate: [userRequired],
        loadComponent: lazyPage(
          () => import('../templates/mine/mine'),
          (m) => m.MinePage,
        ),
      },
      {
        path: 'fastreg',
        loadComponent: lazyPage(
          () => import('../templates/mine/fast-reg'),
          (m) => m.FastRegPage,
        ),
      },
      {
        path: 'getpassword',
        loadComponent: lazyPage(
          () => import('../templates/mine/get-password'),
          (m) => m.GetPasswordPage,
        ),
      },
      { path: '', pathMatch: 'full', redirectTo: '/' },
    ],
  },
];
