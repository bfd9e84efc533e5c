import type { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('../templates/main/introduce').then((m) => m.IntroducePage),
  },
  { path: '**', redirectTo: '' },
];
