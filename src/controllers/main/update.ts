import { isDevMode } from '@angular/core';
import type { AppContext } from '../../app/context';
import type { TransferProgress } from '../../platform/ports';
import { appVersion } from '../../utilities/config';
import { downloadUrl } from '../../utilities/settings';

const LAST_UPDATING_TIME = 'last_updating_time';
const CHECK_INTERVAL_MS = 3_600_000;
/** Every download overwrites the same file. */
export const INSTALLER_PATH = 'file:///storage/sdcard0/Download/Tumblewick.apk';
const INSTALLER_TYPE = 'application/vnd.android.package-archive';

/** Where the installer comes from, and whether this is a production build. */
export interface InstallerSource {
  url: string;
  production: boolean;
}

/**
 * The address the installer may be fetched from. A production build takes only https, so that nobody on
 * the way can swap the package the installer is handed; a development build may use a plain stand-in server.
 */
export function installerAddress({ url, production }: InstallerSource): string | undefined {
  if (!production) return url;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The Android update check, installed by the tab shell as a device-ready handler. */
export class UpdateCheck {
  constructor(
    private readonly ctx: AppContext,
    private readonly source: InstallerSource = { url: downloadUrl, production: !isDevMode() },
  ) {}

  /** Runs a forced check once the device is ready (at once when it already is). */
  install(): void {
    this.ctx.ports.device.onReady(() => this._performUpdating(true));
  }

  checkUpdating(): void {
    this._performUpdating(true);
  }

  _performUpdating(force: boolean): void {
    if (this.ctx.ports.device.platform !== 'android') return;
    const last = Number(this.ctx.prefs.get(LAST_UPDATING_TIME) ?? 0);
    if (!force && Date.now() - last < CHECK_INTERVAL_MS) return;
    const reply = this.ctx.main.getVersion();
    // Stored when asked, not when answered: a failed request still counts as a check.
    this.ctx.prefs.set(LAST_UPDATING_TIME, Date.now());
    void reply.then((data) => {
      const version = data?.version;
      if (typeof version === 'string' && this._needUpdating(appVersion, version)) void this.confirmUpdate();
    });
  }

  /** True when the server's version is newer. The first part is never compared; see `versionPart`. */
  _needUpdating(appVersion: string, serverVersion: string): boolean {
    const app = appVersion.split('.');
    const server = serverVersion.split('.');
    for (let i = 1; i < server.length; i++) {
      const theirs = versionPart(server[i]);
      const ours = versionPart(app[i]);
      if (theirs === undefined || ours === undefined) continue; // a part without digits decides nothing
      if (theirs > ours) return true;
      if (theirs < ours) return false;
    }
    return false;
  }

  private async confirmUpdate(): Promise<void> {
    const upgrade = await this.ctx.ports.popup.confirm({
      title: '有新版本更新啦',
      subTitle: 'Tumblefan，是否更新呢？',
      cancelText: '取消',
      okText: '升级',
    });
    if (upgrade) this.download();
  }

  private download(): void {
    const { overlay, transfer, opener, popup } = this.ctx.ports;
    const address = installerAddress(this.source);
    if (!address) {
      void popup.alert('下载失败');
      return;
    }
    const progressText = (text: string) => overlay.show({ text, backdrop: true, duration: null });
    progressText('已经下载：0%');
    let finished = false;
    const onProgress = ({ loaded, total }: TransferProgress) => {
      if (!total) return; // without a size the overlay keeps its last figure
      setTimeout(() => {
        if (finished) return; // a late report must not bring back an overlay that never closes by itself
        const percent = (loaded / total) * 100;
        progressText(`已经下载：${Math.floor(percent)}%`);
        if (percent > 99) overlay.hide();
      });
    };
    transfer.download(address, INSTALLER_PATH, onProgress).then(
      () => {
        finished = true;
        // The system's package installer takes over; whether it opened is not ours to know.
        opener.open(INSTALLER_PATH, INSTALLER_TYPE).catch(() => undefined);
        overlay.hide();
      },
      () => {
        finished = true;
        overlay.hide();
        void popup.alert('下载失败');
      },
    );
  }
}

/** A missing or empty part is 0; otherwise its leading digits (after spaces and one sign); none: no number. */
function versionPart(part: string | undefined): number | undefined {
  if (part === undefined || part === '') return 0;
  const digits = /^\s*([+-]?\d+)/.exec(part);
  return digits ? Number(digits[1]) : undefined;
}
