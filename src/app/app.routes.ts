import type { Routes } from '@angular/router';

// The navigation states: "/" is the intro screen; "/tab" is the abstract tab shell and is
// never shown by itself; any other address falls back to "/".
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('../templates/main/introduce').then((m) => m.IntroducePage),
  },
  {
    path: 'tab',
    loadComponent: () => import('../templates/main/tabs').then((m) => m.TabsPage),
    children: [
      { path: 'main', loadComponent: () => import('../templates/main/main').then((m) => m.MainPage) },
      { path: 'trend', loadComponent: () => import('../templates/trend/trend').then((m) => m.TrendPage) },
      { path: 'friend', loadComponent: () => import('../templates/friend/friend').then((m) => m.FriendPage) },
      { path: 'login', loadComponent: () => import('../templates/mine/login').then((m) => m.LoginPage) },
      { path: 'mine', loadComponent: () => import('../templates/mine/mine').then((m) => m.MinePage) },
      { path: 'fastreg', loadComponent: () => import('../templates/mine/FastReg').then((m) => m.FastRegPage) },
      {
        path: 'getpassword',
        loadComponent: () => import('../templates/mine/GetPassword').then((m) => m.GetPasswordPage),
      },
      { path: '', pathMatch: 'full', redirectTo: '/' },
    ],
  },
  { path: '**', redirectTo: '' },
];
