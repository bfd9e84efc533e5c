/*
 * Brings the app up in a fixed order: ports, preferences read through them, the context built on
 * both, then Angular. The same ports object is held by the context and connected to Angular's
 * services in the app initializer, so work begun before the bootstrap and screens made after it
 * share one set.
 */
import { inject, Injector, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app/app.component';
import { bootstrapInSteps } from './app/boot';
import { routes, tabRoutes } from './app/app.routes';
import { installBackButton } from './app/back-button';
import { AppContext } from './app/context';
import { provideIonic } from './app/ionic';
import { swiperReady } from './app/swiper';
import { installPlatformReady } from './app/platform-ready';
import { showSplash } from './app/splash';
import { attachAngular, createPorts } from './platform';
import { Preferences } from './utilities/preferences';

async function start(): Promise<void> {
  const ports = createPorts();
  // The store is read once before the first screen, so that every read after it is synchronous.
  const prefs = await Preferences.load(ports.keyValue, ports.secureStorage);
  const ctx = new AppContext(ports, prefs);
  if (prefs.getUser()) {
    // Awaited, so for a stored user the bootstrap begins only once this has settled; without one
    // it is skipped.
    await ctx.start.returningParent({
      splash: () => showSplash(document),
      ahead: [{ load: swiperReady }],
      first: tabRoutes,
    });
  }
  await bootstrapInSteps(AppComponent, {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // iOS mode everywhere: the tab bar at the bottom and centred header titles on every platform.
      provideIonic({ hardwareBackButton: true, tabButtonLayout: 'icon-top', mode: 'ios' }),
      provideRouter(routes, withComponentInputBinding()),
      { provide: AppContext, useValue: ctx },
      provideAppInitializer(() => {
        // `inject` works only while the initializer runs synchronously, so no await may come
        // before it.
        attachAngular(ports, inject(Injector));
        installBackButton(ports);
        installPlatformReady(ports);
      }),
    ],
  });
}

// A rejection from any awaited step of the start ends here.
start().catch((error: unknown) => console.error(error));
