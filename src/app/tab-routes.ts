import type { Routes } from '@angular/router';
import { MainPage } from '../templates/main/main';
import { TabsPage } from '../templates/main/tabs';
import { friendPage, pageOf, trendPage } from '../templates/feed-pages';

// The tab shell and the home page come as one piece: a returning parent's start needs both at once,
// and the other tabs' pages each come when first shown.
export const tabRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'main', component: MainPage },
      { path: 'trend', loadComponent: pageOf(trendPage) },
      { path: 'friend', loadComponent: pageOf(friendPage) },
      { path: 'login', loadComponent: () => import('../templates/mine/login').then((m) => m.LoginPage) },
      { path: 'mine', loadComponent: () => import('../templates/mine/mine').then((m) => m.MinePage) },
      { path: 'fastreg', loadComponent: () => import('../templates/mine/fast-reg').then((m) => m.FastRegPage) },
      {
        path: 'getpassword',
        loadComponent: () => import('../templates/mine/get-password').then((m) => m.GetPasswordPage),
      },
      { path: '', pathMatch: 'full', redirectTo: '/' },
    ],
  },
];
