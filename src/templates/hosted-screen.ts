import { NgComponentOutlet } from '@angular/common';
import { Component, input, type Type } from '@angular/core';
import { whenIdle } from './next-paint';

/** The code of a hosted view's screen: fetched the first time it is asked for, then kept. */
export class ScreenCode {
  /** Set once the code is in; until then the view's modal stays closed. */
  component: Type<unknown> | undefined;
  private loading: Promise<Type<unknown>> | undefined;

  constructor(private readonly fetch: () => Promise<Type<unknown>>) {}

  load(): Promise<Type<unknown>> {
    this.loading ??= this.fetch().then((component) => (this.component = component));
    return this.loading;
  }

  /** Whether the code is in; the first ask starts fetching it. */
  ready(): boolean {
    if (!this.component) void this.load();
    return this.component !== undefined;
  }
}

/** What renders a hosted view: its screen's code and the inputs that bind the screen to the view's controller. */
export interface HostedScreen {
  readonly code: ScreenCode;
  readonly inputs: Record<string, unknown>;
}

/** Renders a hosted view's screen once its code is in; the controller behind it has been there all along. */
@Component({
  selector: 'tw-section-view, tw-detail-view, tw-hosted-screen',
  imports: [NgComponentOutlet],
  template: `
    @let s = screen();
    @if (s.code.component; as component) {
      <ng-container *ngComponentOutlet="component; inputs: s.inputs" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class HostedScreenComponent {
  readonly screen = input.required<HostedScreen>();
}

/** Without an idle period (a busy phone), the next piece still comes after this long. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Fetches screens' code (or other code a screen needs later) one idle period after another, once `begin`
 * says the host has shown.
 * Returns a stop for a host that goes away first.
 */
export function loadWhenIdle(codes: readonly { load(): Promise<unknown> }[], begin: () => boolean): () => void {
  let stopped = false;
  let next = 0;
  const step = (): void => {
    if (stopped || next >= codes.length) return;
    if (begin()) {
      void codes[next++].load().then(schedule, schedule);
    } else {
      schedule();
    }
  };
  const schedule = (): void => {
    if (stopped) return;
    whenIdle(step, IDLE_TIMEOUT_MS);
  };
  schedule();
  return () => (stopped = true);
}
