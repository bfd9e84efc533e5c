import { inject, Injector, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';
import { installBackButton } from './app/back-button';
import { AppContext } from './app/context';
import { provideIonic } from './app/ionic';
import { swiperReady } from './app/swiper';
import { installPlatformReady } from './app/platform-ready';
import { attachAngular, createPorts } from './platform';
import { Preferences } from './utilities/preferences';

async function start(): Promise<void> {
  const ports = createPorts();
  // The store is read once before the first screen, so that every read after it is synchronous.
  const prefs = await Preferences.load(ports.keyValue, ports.secureStorage);
  if (prefs.getUser()) {
    // A returning parent goes straight on to the home page: its code and its carousel's come while the app starts.
    void import('./app/tab-routes');
    void swiperReady();
  }
  const ctx = new AppContext(ports, prefs);
  await bootstrapApplication(AppComponent, {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // iOS mode everywhere: the tab bar at the bottom and centred header titles on every platform.
      provideIonic({ hardwareBackButton: true, tabButtonLayout: 'icon-top', mode: 'ios' }),
      provideRouter(routes, withComponentInputBinding()),
      { provide: AppContext, useValue: ctx },
      provideAppInitializer(() => {
        attachAngular(ports, inject(Injector));
        installBackButton(ports);
        installPlatformReady(ports);
      }),
    ],
  });
}

start().catch((error: unknown) => console.error(error));
