import type { Routes } from '@angular/router';

// The navigation states: "/" is the intro screen; "/tab" is the abstract tab shell and is
// never shown by itself; any other address falls back to "/".
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('../templates/main/introduce').then((m) => m.IntroducePage),
  },
  { path: 'tab', loadChildren: () => import('./tab-routes').then((m) => m.tabRoutes) },
  { path: '**', redirectTo: '' },
];
