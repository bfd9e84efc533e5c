import { lazy } from './lazy';
import type { ActionSheetOptions, ActionSheetPort } from './ports';

/** An Ionic action sheet; gives the tapped button's index, -1 when cancelled. */
export class IonicActionSheet implements ActionSheetPort {
  private readonly sheets = lazy(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => new m.ActionSheetController()),
  );

  async show(options: ActionSheetOptions): Promise<number> {
    const sheet = await (
      await this.sheets()
    ).create({
      header: options.title,
      buttons: [
        ...options.buttons.map((text, index) => ({ text, data: index })),
        { text: options.cancelText ?? '取消', role: 'cancel', data: -1 },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    return typeof data === 'number' ? data : -1;
  }
}
