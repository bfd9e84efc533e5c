import { lazy } from './lazy';
import type { ActionSheetOptions, ActionSheetPort } from './ports';

/** An Ionic action sheet that stays open after a button tap, until its cancel button. */
export class IonicActionSheet implements ActionSheetPort {
  private readonly sheets = lazy(
    () => import('@ionic/angular/action-sheet-controller'),
    (m) => new m.ActionSheetController(),
  );

  async show(options: ActionSheetOptions, tapped: (index: number) => void): Promise<void> {
    const sheet = await (
      await this.sheets()
    ).create({
      header: options.title,
      buttons: [
        // A handler that answers false keeps the sheet open.
        ...options.buttons.map((text, index) => ({ text, handler: () => (tapped(index), false) })),
        { text: options.cancelText ?? '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
  }
}
