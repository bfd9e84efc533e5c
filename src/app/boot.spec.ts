/*
 * Starts a small Angular app through `bootstrapInSteps` and checks when its root component is
 * made. The initializer, the component's constructor and a stubbed browser scheduler write to one
 * shared list, whose order is the evidence.
 */
import {
  Component,
  NgZone,
  provideAppInitializer,
  provideZoneChangeDetection,
  type ApplicationRef,
} from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import { bootstrapInSteps } from './boot';

const steps: string[] = [];

@Component({ selector: 'tw-probe', template: '' })
class ProbeComponent {
  constructor() {
    steps.push(NgZone.isInAngularZone() ? 'root component, in the zone' : 'root component, outside the zone');
  }
}

describe('app start in steps', () => {
  let app: ApplicationRef | undefined;
  // The list is emptied in place because the component and the tests hold the same array. `app` is
  // undefined if the first start failed.
  afterEach(() => {
    app?.destroy();
    steps.length = 0;
    document.body.innerHTML = '';
  });

  it('makes the root component (and the first navigation) in a task after the set-up, inside the zone', async () => {
    // Angular needs an element matching the component's selector to attach the root to.
    document.body.innerHTML = '<tw-probe></tw-probe>';
    app = await bootstrapInSteps(ProbeComponent, {
      providers: [
        provideZoneChangeDetection({ eventCoalescing: true }),
        provideAppInitializer(() => {
          steps.push('initializer');
          queueMicrotask(() => steps.push('microtask of the set-up'));
          // Queued during set-up, this timer must fire before the root component exists; waiting
          // for microtasks alone would put the component ahead of it.
          setTimeout(() => steps.push('task queued by the set-up'));
        }),
      ],
    });
    expect(steps).toEqual([
      'initializer',
      'microtask of the set-up',
      'task queued by the set-up',
      'root component, in the zone',
    ]);
    expect(app.components.map((c) => c.componentType)).toEqual([ProbeComponent]);
  });

  it("yields through the browser's scheduler where it has one", async () => {
    const yielding = globalThis as { scheduler?: unknown };
    yielding.scheduler = {
      // Records the step before resolving, so "yielded" precedes whatever the start does next.
      yield: () => new Promise<void>((resolve) => setTimeout(() => (steps.push('yielded'), resolve()))),
    };
    try {
      document.body.innerHTML = '<tw-probe></tw-probe>';
      app = await bootstrapInSteps(ProbeComponent, { providers: [provideZoneChangeDetection()] });
    } finally {
      // The stub sits on the global object and would otherwise leak into later starts, even after
      // a failure here.
      delete yielding.scheduler;
    }
    expect(steps).toEqual(['yielded', 'root component, in the zone']);
  });
});
