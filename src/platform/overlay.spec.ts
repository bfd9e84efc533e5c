import type { LoadingOptions } from '@ionic/angular';
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../testing/context';
import { IonicOverlay, type LoadingMaker } from './overlay';

/** Loading elements in the page, as Ionic's controller makes them; its code arrives when the test says. */
class HeldLoadings implements LoadingMaker {
  readonly presented: HTMLElement[] = [];
  private arrive: (maker: LoadingMaker) => void = () => undefined;
  readonly code = new Promise<LoadingMaker>((resolve) => (this.arrive = resolve));

  codeArrives(): void {
    this.arrive(this);
  }

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const element = Object.assign(document.createElement('ion-loading'), {
      present: async () => void this.presented.push(element),
      dismiss: async () => (element.remove(), true),
    });
    element.className = String(options.cssClass);
    document.body.append(element);
    return element as unknown as HTMLIonLoadingElement;
  }
}

const inPage = () => document.querySelectorAll('ion-loading').length;

describe('loading overlay', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('makes no element when every call was answered before its code came', async () => {
    const loadings = new HeldLoadings();
    const overlay = new IonicOverlay(() => loadings.code);
    overlay.show();
    overlay.show();
    overlay.hide(); // the replies at start come before the overlay's code
    loadings.codeArrives();
    await flush();
    expect([inPage(), loadings.presented.length]).toEqual([0, 0]);

    overlay.show(); // a later call shows it as always
    await flush();
    expect([inPage(), loadings.presented.length]).toEqual([1, 1]);
    overlay.hide();
    await flush();
    expect(inPage()).toBe(0);
  });

  it('shows the overlay once its code came while a call still waits', async () => {
    const loadings = new HeldLoadings();
    const overlay = new IonicOverlay(() => loadings.code);
    overlay.show({ text: '加载中...' });
    loadings.codeArrives();
    await flush();
    expect(loadings.presented).toHaveLength(1);
    expect((loadings.presented[0] as HTMLIonLoadingElement).message).toBe('加载中...');
  });
});
