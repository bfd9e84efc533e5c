import type { Routes } from '@angular/router';
import { MainPage } from '../templates/main/main';
import { TabsPage } from '../templates/main/tabs';

// The tab shell and the home page come as one piece: a returning parent's start needs both at once,
// and the other tabs' pages each come when first shown.
export const tabRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'main', component: MainPage },
      { path: 'trend', loadComponent: () => import('../templates/trend/trend').then((m) => m.TrendPage) },
      { path: 'friend', loadComponent: () => import('../templates/friend/friend').then((m) => m.FriendPage) },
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
