/*
 * Binds an ion-modal to the open state kept in the hosted view's handle, and passes the screen to
 * a detail or section element by kind. A dismissed modal and a failed code fetch both call hide(),
 * which keeps that state in step with what is shown.
 */
import { Component, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import type { HostedViewHandle } from '../../controllers/main/main';
import { HostedScreenComponent, type HostedScreen } from '../hosted-screen';

/** The modal of a view the home page hosts, shown at once; its code comes with the first view that opens. */
@Component({
  selector: 'tw-home-modal',
  imports: [IonModal, HostedScreenComponent],
  template: `
    @let h = hosted();
    <ion-modal
      [class]="'tw-' + h.kind + '-' + h.type"
      [attr.aria-label]="h.title"
      [isOpen]="h.modal.isOpen"
      [keepContentsMounted]="true"
      (didDismiss)="h.modal.hide()"
    >
      <ng-template>
        @if (h.kind === 'detail') {
          <tw-detail-view [screen]="screen()" [open]="h.modal.isOpen" (failed)="h.modal.hide()" />
        } @else {
          <tw-section-view [screen]="screen()" [open]="h.modal.isOpen" (failed)="h.modal.hide()" />
        }
      </ng-template>
    </ion-modal>
  `,
  styles: ':host { display: contents; }',
})
export class HomeModalComponent {
  /**
   * Kind 'section' and type 'outside' give the modal the class `tw-section-outside`.
   */
  readonly hosted = input.required<HostedViewHandle>();
  readonly screen = input.required<HostedScreen>();
}
