import type { FileOpenerPort, PlatformName } from './ports';

/** Opens a saved file with the system's app for its type (the package installer for an .apk). */
export class DeviceFileOpener implements FileOpenerPort {
  constructor(private readonly platform: PlatformName) {}

  async open(path: string, mimeType: string): Promise<void> {
    if (this.platform === 'web') throw new Error('file opener not available in a browser');
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: mimeType });
  }
}
