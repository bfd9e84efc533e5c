import { Capacitor } from '@capacitor/core';
import type { Platform } from '@ionic/angular/platform';
import type { DevicePort, PlatformName } from './ports';

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * Device signals over Ionic's Platform (ready latch, back button) and the Capacitor plug-ins.
 * Ionic's Platform comes from Angular's injector, so calls made before `attach` wait for it.
 */
export class IonicDevice implements DevicePort {
  private ionic: Platform | undefined;
  private readonly waiting: ((platform: Platform) => void)[] = [];

  constructor(readonly platform: PlatformName = currentPlatform()) {}

  attach(ionic: Platform): void {
    this.ionic = ionic;
    for (const run of this.waiting.splice(0)) run(ionic);
    if (this.platform === 'android') {
      // With a listener of its own, Capacitor stops its default (leave the web view) and passes
      // the press on as the document's "backbutton" event, which Ionic's handlers then share.
      void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
    }
  }

  onReady(handler: () => void): void {
    this.withIonic((ionic) => void ionic.ready().then(() => handler()));
  }

  onBackButton(priority: number, handler: () => void): void {
    this.withIonic((ionic) => ionic.backButton.subscribeWithPriority(priority, () => handler()));
  }

  exitApp(): boolean {
    if (this.platform !== 'web') {
      void import('@capacitor/app').then(({ App }) => App.exitApp());
      return true;
    }
    // Browsers close only windows a script opened; a refused close leaves `closed` false.
    window.close();
    return window.closed;
  }

  async hideKeyboardAccessoryBar(): Promise<boolean> {
    if (this.platform === 'web') return false;
    try {
      const { Keyboard } = await import('@capacitor/keyboard');
      await Keyboard.setAccessoryBarVisible({ isVisible: false });
      return true;
    } catch {
      return false; // Android has no accessory bar to hide
    }
  }

  async setDefaultStatusBar(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return false;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
      return true;
    } catch {
      return false;
    }
  }

  private withIonic(run: (ionic: Platform) => void): void {
    if (this.ionic) run(this.ionic);
    else this.waiting.push(run);
  }
}
