import { inject } from '@angular/core';
import { AppContext } from '../../app/context';

/**
 * A page whose controller starts anew each time the page is entered: the tab keeps the page alive
 * between visits, and nothing typed (a password above all) may survive into the next visit.
 */
export abstract class FreshPage<C> {
  protected readonly ctx = inject(AppContext);
  ctrl: C;
  private entered = false;

  constructor(private readonly make: (ctx: AppContext) => C) {
    this.ctrl = make(this.ctx);
  }

  ionViewWillEnter(): void {
    if (this.entered) this.ctrl = this.make(this.ctx);
    this.entered = true;
  }
}
