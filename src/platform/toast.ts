import { lazy } from './lazy';
import type { ToastKind, ToastPort } from './ports';

const TOAST_MS = 2500;

/** Toasts at the bottom of the screen over its full width, with a title and a text. */
export class IonicToast implements ToastPort {
  private readonly toasts = lazy(() => import('@ionic/angular/toast-controller').then((m) => new m.ToastController()));

  preload(): void {
    void this.toasts().catch(() => undefined); // a failed load is tried again at the next call
  }

  show(kind: ToastKind, title: string, text: string): void {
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
