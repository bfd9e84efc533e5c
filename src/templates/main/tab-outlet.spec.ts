import { Component, QueryList, reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { afterEach, describe, expect, it } from 'vitest';
import { provideIonic } from '../../app/ionic';
import { TabOutlet } from './tab-outlet';

// `TabOutlet` is Ionic's `ion-tabs` for Angular with its parts taken from their own entry points. Here both
// are drawn around the same tab bar and compared: what they declare, the elements they draw, the styles they
// bring and what their queries find. An Ionic upgrade that changes its `ion-tabs` fails here.

// the tab shell's use: a tab bar over the router's outlet
const routed = `<ion-tabs>
  <div slot="top" class="above"></div>
  <ion-tab-bar slot="bottom"></ion-tab-bar>
  <p class="below"></p>
</ion-tabs>`;

// tabs that hold their own content, without the router
const ownTabs = `<ion-tabs>
  <ion-tab tab="first"><p>one</p></ion-tab>
  <ion-tab tab="second"><p>two</p></ion-tab>
  <ion-tab-bar slot="bottom"></ion-tab-bar>
</ion-tabs>`;

// a tab bar held in an element of its own: what reaches into the content, and what looks only at its top
const heldBar = `<ion-tabs>
  <div slot="bottom"><ion-tab-bar></ion-tab-bar></div>
</ion-tabs>`;

@Component({ selector: 'tw-held-bar-ours', imports: [TabOutlet, IonTabBar], template: heldBar })
class HeldBarOurs {}

@Component({ selector: 'tw-held-bar-ionics', imports: [IonTabs, IonTabBar], template: heldBar })
class HeldBarIonics {}

@Component({ selector: 'tw-routed-ours', imports: [TabOutlet, IonTabBar], template: routed })
class RoutedOurs {}

@Component({ selector: 'tw-routed-ionics', imports: [IonTabs, IonTabBar], template: routed })
class RoutedIonics {}

@Component({ selector: 'tw-own-tabs-ours', imports: [TabOutlet, IonTabBar, IonTab], template: ownTabs })
class OwnTabsOurs {}

@Component({ selector: 'tw-own-tabs-ionics', imports: [IonTabs, IonTabBar, IonTab], template: ownTabs })
class OwnTabsIonics {}

/** The element tree as markup, without Angular's comments and its style-scoping attributes. */
function markup(el: Element): string {
  const copy = el.cloneNode(true) as Element;
  const walk = (node: Node): void => {
    for (const child of [...node.childNodes]) {
      if (child.nodeType === Node.COMMENT_NODE) child.remove();
      else walk(child);
    }
    if (node instanceof Element) {
      for (const name of node.getAttributeNames()) if (/^_ng(host|content)-/.test(name)) node.removeAttribute(name);
    }
  };
  walk(copy);
  return copy.outerHTML.replace(/>\s+</g, '><');
}

/** The styles the page holds for the component on `host`, read back from their scoping attribute. */
function stylesOf(host: Element): string[] {
  const scope = host
    .getAttributeNames()
    .find((name) => name.startsWith('_nghost-'))
    ?.slice('_nghost-'.length);
  if (!scope) return [];
  return [...document.head.querySelectorAll('style')]
    .map((style) => style.textContent ?? '')
    .filter((css) => css.includes(`_nghost-${scope}`))
    .map((css) =>
      css
        .replaceAll(scope, 'SCOPE')
        .replace(/\s+/g, ' ')
        .replace(/\s*([{};:,])\s*/g, '$1')
        .trim(),
    );
}

/** What a query result is: its kind, and how many elements a list holds. */
function kindOf(value: unknown): string {
  if (value instanceof QueryList) return `list of ${value.length}: ${value.map(kindOf).join(', ')}`;
  if (value instanceof IonRouterOutlet) return 'ion-router-outlet';
  if (value instanceof IonTabBar) return 'ion-tab-bar';
  if (value === undefined || value === null) return String(value);
  return (value as object).constructor.name;
}

/** One of the two drawn around the tab bar: its markup, styles and the fields its queries fill. */
async function drawn(around: Type<unknown>, tabs: Type<IonTabs | TabOutlet>) {
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonic({ mode: 'ios' })] });
  const fixture = TestBed.createComponent(around);
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.nativeElement.querySelector('ion-tabs') as Element;
  const instance = fixture.debugElement.children[0].injector.get(tabs) as unknown as Record<string, unknown>;
  const fields = Object.fromEntries(
    ['outlet', 'tabBar', 'tabBars', 'tabs'].map((name) => [name, kindOf(instance[name])]),
  );
  const result = { markup: markup(host), styles: stylesOf(host), fields, keys: Object.keys(instance).sort() };
  fixture.destroy();
  TestBed.resetTestingModule();
  return result;
}

describe('the tab shell’s ion-tabs, beside Ionic’s own', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('declares the same selector, inputs, outputs and content slots', () => {
    const declared = (type: Type<unknown>) => {
      const mirror = reflectComponentType(type);
      return (
        mirror && {
          selector: mirror.selector,
          inputs: mirror.inputs,
          outputs: mirror.outputs,
          slots: mirror.ngContentSelectors,
          standalone: mirror.isStandalone,
        }
      );
    };
    expect(declared(TabOutlet)).toEqual(declared(IonTabs));
  });

  it.each([
    {
      name: 'a tab bar over the router’s outlet',
      ours: RoutedOurs,
      ionics: RoutedIonics,
      found: {
        outlet: 'ion-router-outlet',
        tabBar: 'ion-tab-bar',
        tabBars: 'list of 1: ion-tab-bar',
        tabs: 'list of 0: ',
      },
    },
    {
      name: 'tabs with content of their own',
      ours: OwnTabsOurs,
      ionics: OwnTabsIonics,
      found: {
        outlet: 'undefined',
        tabBar: 'ion-tab-bar',
        tabBars: 'list of 1: ion-tab-bar',
        tabs: 'list of 2: IonTab, IonTab',
      },
    },
    {
      name: 'a tab bar held in an element of its own',
      ours: HeldBarOurs,
      ionics: HeldBarIonics,
      found: { outlet: 'ion-router-outlet', tabBar: 'ion-tab-bar', tabBars: 'list of 0: ', tabs: 'list of 0: ' },
    },
  ])('around $name: draws the same elements and styles, and its queries find what Ionic’s find', async (setup) => {
    const ionics = await drawn(setup.ionics, IonTabs);
    expect(ionics.fields).toEqual(setup.found);
    expect(ionics.styles).not.toEqual([]);
    expect(await drawn(setup.ours, TabOutlet)).toEqual(ionics);
  });
});
