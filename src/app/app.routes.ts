import { inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';
import { quickStart } from '../controllers/main/intro';
import { lazyModule } from '../platform/lazy';
import { statePaths } from '../platform/states';
import { lazyPage } from '../templates/feed-pages';
import { AppContext } from './context';

/** The tab shell's routes with the home page: a returning parent's start fetches them before the app starts. */
export const tabRoutes = lazyModule(
  () => import('./tab-routes'),
  (m) => m.tabRoutes,
);

// The navigation states: "/" is the intro screen; "/tab" is the abstract tab shell and is
// never shown by itself; any other address falls back to "/".
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // A stored user's start runs here and goes straight on to the home tab: the intro screen would only
    // show the splash (it already shows, see main.ts) and open the home tab.
    canActivate: [() => (quickStart(inject(AppContext)) ? inject(Router).parseUrl(statePaths['Tab.Main']) : true)],
    loadComponent: lazyPage(
      () => import('../templates/main/introduce'),
      (m) => m.IntroducePage,
    ),
  },
  { path: 'tab', loadChildren: () => inject(AppContext).start.firstScreen(tabRoutes) },
  { path: '**', redirectTo: '' },
];
