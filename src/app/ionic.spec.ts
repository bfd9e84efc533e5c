import { APP_INITIALIZER, type EnvironmentProviders } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core/components';
import { afterEach, describe, expect, it } from 'vitest';
import { provideIonic } from './ionic';

// `provideIonic` is Ionic's `provideIonicAngular` less its modal and popover controllers. Both are compared
// here with the installed Ionic's: an upgrade that provides more, or sets up the page otherwise, fails here.

const config: IonicConfig = { hardwareBackButton: true, tabButtonLayout: 'icon-top', mode: 'ios' };

type Provided = { provide: unknown } | (new (...args: never[]) => unknown) | EnvironmentProviders | Provided[];

/** The tokens a set of environment providers provides, each once, in order. */
function tokensOf(providers: EnvironmentProviders): unknown[] {
  const tokens: unknown[] = [];
  const walk = (item: Provided | undefined): void => {
    if (item === undefined) return;
    if (Array.isArray(item)) item.forEach(walk);
    else if (typeof item === 'function') tokens.push(item);
    else if ('ɵproviders' in item) walk((item as { ɵproviders: Provided[] }).ɵproviders);
    else if ('provide' in item) tokens.push(item.provide);
  };
  walk(providers);
  return [...new Set(tokens)];
}

const ionicGlobal = () => window as { Ionic?: { mode?: string } };

/** The root element's attributes and classes after an app with these providers has started. */
function pageAfterStart(providers: EnvironmentProviders) {
  const root = document.documentElement;
  for (const name of root.getAttributeNames()) root.removeAttribute(name);
  delete ionicGlobal().Ionic; // Ionic marks the platforms once per window
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideRouter([]), providers] });
  TestBed.inject(ConfigToken); // the test module starts: its initializers run
  return {
    attributes: Object.fromEntries(root.getAttributeNames().map((name) => [name, root.getAttribute(name)])),
    classes: [...root.classList].sort(),
    mode: ionicGlobal().Ionic?.mode,
    config: TestBed.inject(ConfigToken),
  };
}

describe('the app’s Ionic set-up, beside Ionic’s own provideIonicAngular', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('provides what Ionic’s provides but the modal and popover controllers', () => {
    const ionics = tokensOf(provideIonicAngular(config));
    expect(ionics).toContain(APP_INITIALIZER);
    expect(ionics).toEqual(expect.arrayContaining([ModalController, PopoverController]));
    const left = new Set<unknown>([ModalController, PopoverController]);
    expect(tokensOf(provideIonic(config))).toEqual(ionics.filter((token) => !left.has(token)));
  });

  it('marks the page as Ionic’s start does (its custom-element build, mode, platforms) and keeps the config', () => {
    const ionics = pageAfterStart(provideIonicAngular(config));
    expect(ionics.classes).toContain('ion-ce');
    expect(ionics.mode).toBe('ios');
    expect(pageAfterStart(provideIonic(config))).toEqual(ionics);
  });
});
