import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's set-up without its modal and popover controllers: the app opens modals inline only,
 * and leaving those controllers out keeps their widgets off the first screen. Its spec compares it
 * with the installed Ionic's `provideIonicAngular`.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce'); // Ionic's custom-element build
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
