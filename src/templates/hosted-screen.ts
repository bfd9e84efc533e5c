import { NgComponentOutlet } from '@angular/common';
import { Component, effect, input, output, type Type } from '@angular/core';
import { LazyCode } from '../platform/lazy';

/** The code of a hosted view's screen: fetched the first time the view opens (or while idle), then kept. */
export type ScreenCode = LazyCode<Type<unknown>>;

/** What renders a hosted view: its screen's code and the inputs that bind the screen to the view's controller. */
export interface HostedScreen {
  readonly code: ScreenCode;
  readonly inputs: Record<string, unknown>;
}

/**
 * Renders a hosted view's screen once its code is in, and a loading page until then; the controller behind
 * it has been there all along. The code is asked for while the view is open: a fetch that fails closes the
 * view (the user is told), and the next opening asks again.
 */
@Component({
  selector: 'tw-section-view, tw-detail-view, tw-hosted-screen',
  imports: [NgComponentOutlet],
  template: `
    @let s = screen();
    @if (s.code.value; as component) {
      <ng-container *ngComponentOutlet="component; inputs: s.inputs" />
    } @else {
      <div class="tw-screen-loading" role="progressbar" aria-label="加载中"></div>
    }
  `,
  styles: ':host { display: contents; }',
})
export class HostedScreenComponent {
  readonly screen = input.required<HostedScreen>();
  /** Whether the view is open: only an open view asks for its code. */
  readonly open = input.required<boolean>();
  /** The code could not be fetched: the host closes the view. */
  readonly failed = output();

  constructor() {
    effect(() => {
      const code = this.screen().code;
      if (this.open() && !code.value) code.open().catch(() => this.failed.emit());
    });
  }
}
