import type { LoadingOptions } from '@ionic/angular';
import { lazy } from './lazy';
import { OverlayCode } from './overlay-code';
import type { OverlayOptions, OverlayPort } from './ports';

type Loading = HTMLIonLoadingElement;

/** What the overlay needs of Ionic's loading controller. */
export interface LoadingMaker {
  create(options: LoadingOptions): Promise<Loading>;
}

// Loaded on the first show, so that the first screen does not carry the loading widget.
const ionicLoadings = lazy<typeof import('@ionic/angular/loading-controller'), LoadingMaker>(
  () => import('@ionic/angular/loading-controller'),
  (m) => new m.LoadingController(),
);

/**
 * The one loading overlay of the app. Showing it again while it is up only changes its text and
 * restarts its self-close timer; hiding it closes it whoever showed it.
 */
export class IonicOverlay implements OverlayPort {
  private loading: Loading | undefined;
  private opening: Promise<Loading | undefined> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wanted = false;

  constructor(
    private readonly loadings: () => Promise<LoadingMaker> = ionicLoadings,
    private readonly code = new OverlayCode(),
  ) {}

  show(options: OverlayOptions = {}): void {
    this.wanted = true;
    this.code.callStarted();
    const { text, backdrop = false, duration = null } = options;
    this.restartTimer(duration);
    // While the code is held back, a call still unanswered after a while lets it come: its spinner shows.
    this.code.allowIfSlow(() => this.wanted);
    void this.element().then((loading) => {
      if (!loading || !this.wanted) return;
      // Without text it shows our own spinner of two circles (drawn in the global styles).
      loading.message = text;
      loading.spinner = text ? 'crescent' : null;
      loading.showBackdrop = backdrop;
      loading.classList.toggle('tw-loading-pulse', !text);
    });
  }

  hold(): void {
    this.code.hold();
  }

  /** Fetches the overlay's code ahead (and lets the toast's come too). */
  preload(): Promise<unknown> {
    this.code.allow();
    return this.loadings();
  }

  hide(): void {
    this.wanted = false;
    this.restartTimer(null);
    const loading = this.loading;
    this.loading = undefined;
    this.opening = undefined;
    void loading?.dismiss();
  }

  private restartTimer(duration: number | null): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = duration === null ? undefined : setTimeout(() => this.hide(), duration);
  }

  /** The shown element, made on first need; nothing when the overlay was hidden before it was made. */
  private element(): Promise<Loading | undefined> {
    if (this.loading) return Promise.resolve(this.loading);
    if (!this.opening) {
      const opening: Promise<Loading | undefined> = this.code.allowed
        .then(() => (this.opening === opening ? this.loadings() : undefined))
        .then((loadings) =>
          // Hidden while its code came (a reply at start comes before it): no element to make.
          !loadings || this.opening !== opening
            ? undefined
            : loadings.create({
                spinner: null,
                showBackdrop: false,
                cssClass: 'tw-loading tw-loading-pulse',
                animated: false,
              }),
        )
        .then(async (loading) => {
          if (!loading) return undefined;
          if (this.opening !== opening) {
            loading.remove(); // hidden while it was being made: never shown, so nothing else takes it away
            return undefined;
          }
          this.loading = loading;
          await loading.present();
          if (!this.wanted) void loading.dismiss();
          return loading;
        });
      this.opening = opening;
    }
    return this.opening;
  }
}
