import type { BackButtonEvent } from '@ionic/angular';
import { lazy } from './lazy';
import type { AlertOptions, ConfirmOptions, PopupPort, PromptOptions } from './ports';

let nextId = 0;

/** Ionic's priority for open overlays: above the app's own back-button handler. */
const OVERLAY_BACK_PRIORITY = 100;

/**
 * The back button cancels an open pop-up before anything else happens. Ionic closes an overlay on
 * back only when a backdrop tap would close it too, and these pop-ups ignore backdrop taps.
 */
async function presentClosingOnBack(alert: HTMLIonAlertElement): Promise<void> {
  const onBack = (event: Event) =>
    (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => void alert.dismiss(undefined, 'cancel'));
  document.addEventListener('ionBackButton', onBack);
  void alert.onWillDismiss().then(() => document.removeEventListener('ionBackButton', onBack));
  await alert.present();
}

/** Confirmations, prompts and plain alerts as Ionic alerts. */
export class IonicPopup implements PopupPort {
  // Loaded on the first pop-up, so that the first screen does not carry the alert widget.
  private readonly alerts = lazy(
    () => import('@ionic/angular/alert-controller'),
    (m) => new m.AlertController(),
  );

  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await (
      await this.alerts()
    ).create({
      header: options.title,
      subHeader: options.subTitle,
      message: options.text,
      backdropDismiss: false,
      buttons: [
        { text: options.cancelText ?? '取消', role: 'cancel' },
        { text: options.okText ?? '确定', role: 'confirm' },
      ],
    });
    await presentClosingOnBack(alert);
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  async prompt(options: PromptOptions): Promise<string | null> {
    const valid = options.valid ?? (() => true);
    const okId = `tw-prompt-ok-${nextId++}`;
    const alert = await (
      await this.alerts()
    ).create({
      header: options.title,
      backdropDismiss: false,
      inputs: [
        {
          name: 'text',
          type: options.lines ? 'textarea' : 'text',
          value: options.value,
          placeholder: options.placeholder,
          attributes: options.lines ? { rows: options.lines } : undefined,
        },
      ],
      buttons: [
        { text: options.cancelText, role: 'cancel' },
        // Returning false keeps the alert open: the ok button does nothing while the text is invalid.
        {
          text: options.okText,
          role: 'confirm',
          id: okId,
          handler: (data: { text?: string }) => valid(data.text ?? ''),
        },
      ],
    });
    await presentClosingOnBack(alert);
    const input = alert.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    const ok = alert.querySelector<HTMLButtonElement>(`#${okId}`);
    const check = () => {
      const text = input?.value ?? '';
      if (ok) ok.disabled = !valid(text);
      options.onText?.(text);
    };
    input?.addEventListener('input', check);
    check();
    const { role, data } = await alert.onDidDismiss<{ values?: { text?: string } }>();
    return role === 'confirm' ? (data?.values?.text ?? '') : null;
  }

  async alert(text: string, options: AlertOptions = {}): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({ header: options.title, message: text, buttons: [options.buttonText ?? '确定'] });
    await alert.present();
    await alert.onDidDismiss();
  }
}
