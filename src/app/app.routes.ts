import { inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';
import { quickStart } from '../controllers/main/intro';
import { statePaths } from '../platform/states';
import { AppContext } from './context';

// The navigation states: "/" is the intro screen; "/tab" is the abstract tab shell and is
// never shown by itself; any other address falls back to "/".
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // A stored user's start runs here and goes straight on to the home tab: the intro screen would only
    // show the splash (it already shows, see main.ts) and open the home tab.
    canActivate: [() => (quickStart(inject(AppContext)) ? inject(Router).parseUrl(statePaths['Tab.Main']) : true)],
    loadComponent: () => import('../templates/main/introduce').then((m) => m.IntroducePage),
  },
  { path: 'tab', loadChildren: () => import('./tab-routes').then((m) => m.tabRoutes) },
  { path: '**', redirectTo: '' },
];
