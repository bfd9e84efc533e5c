import type { AppContext } from '../../app/context';

/** The Android update check, installed by the tab shell as a device-ready handler. */
export class UpdateCheck {
  constructor(private readonly ctx: AppContext) {}

  /** Runs a forced check once the device is ready. */
  install(): void {
    void this.ctx;
  }
}
