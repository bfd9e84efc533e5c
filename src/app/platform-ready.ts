import type { DevicePort, PushPort } from '../platform/ports';

export interface ReadyPorts {
  device: DevicePort;
  push: PushPort;
}

/** Runs the start-up steps once the platform reports ready (also when it already has). */
export function installPlatformReady(ports: ReadyPorts): void {
  ports.device.onReady(() => void platformReady(ports));
}

export async function platformReady({ device, push }: ReadyPorts): Promise<void> {
  // Where the platform offers no keyboard or status bar control, these report false and change nothing.
  await device.hideKeyboardAccessoryBar().catch(() => false);
  await device.setDefaultStatusBar().catch(() => false);
  try {
    await push.init();
    if (device.platform === 'android') {
      await push.setDebugMode(true);
    } else {
      await push.setDebugModeFromIos();
      await push.setApplicationIconBadgeNumber(0);
    }
  } catch (error) {
    console.warn('The push client did not start:', error instanceof Error ? error.message : error);
  }
}
