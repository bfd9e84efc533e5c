import type { ToastOptions } from '@ionic/angular';
import { lazy } from './lazy';
import { OverlayCode } from './overlay-code';
import type { ToastKind, ToastPort } from './ports';

const TOAST_MS = 2500;

/** What the toast needs of Ionic's toast controller. */
export interface ToastMaker {
  create(options: ToastOptions): Promise<HTMLIonToastElement>;
}

const ionicToasts = lazy<typeof import('@ionic/angular/toast-controller'), ToastMaker>(
  () => import('@ionic/angular/toast-controller'),
  (m) => new m.ToastController(),
);

/** Toasts at the bottom of the screen over its full width, with a title and a text. */
export class IonicToast implements ToastPort {
  constructor(
    private readonly code = new OverlayCode(),
    private readonly toasts: () => Promise<ToastMaker> = ionicToasts,
  ) {
    // A browser that has lost the server cannot fetch the toast's code either: it comes with the first call.
    code.fetchWithCalls(toasts);
  }

  show(kind: ToastKind, title: string, text: string): void {
    this.code.allow(); // what is to show does not wait
    void this.toasts()
      .then((toasts) =>
        toasts.create({
          header: title,
          message: text,
          position: 'bottom',
          duration: TOAST_MS,
          color: kind === 'warning' ? 'danger' : 'dark',
          cssClass: ['tw-toast', `tw-toast-${kind}`],
          swipeGesture: 'vertical',
        }),
      )
      .then((toast) => toast.present());
  }
}
