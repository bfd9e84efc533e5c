/*
 * Runs the start-up steps over a fake device and a fake push client and checks their order by the
 * calls the fakes record. The ready helper makes both fakes, reports the platform ready before or
 * after the handler is installed, and counts console warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDevice, FakePush } from '../testing/fakes';
import { flush } from '../testing/context';
import type { PlatformName } from '../platform/ports';
import { installPlatformReady } from './platform-ready';

async function ready(platform: PlatformName, options: { missingPush?: boolean; readyBefore?: boolean } = {}) {
  const device = new FakeDevice(platform);
  const push = new FakePush();
  push.missing = options.missingPush ?? false;
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  if (options.readyBefore) device.becomeReady();
  installPlatformReady({ device, push });
  if (!options.readyBefore) device.becomeReady();
  // The steps await one another, so their promises need time to settle before the calls are read.
  await flush();
  await flush();
  // Counted before the spy is restored, since restoring can clear the recorded calls.
  const warnings = warn.mock.calls.length;
  warn.mockRestore();
  return { device, push, warnings };
}

describe('platform-ready steps', () => {
  // The web gets the same push calls as iOS because the steps single out only android.
  it.each<[PlatformName, string[]]>([
    ['android', ['init', 'setDebugMode(true)']],
    ['ios', ['init', 'setDebugModeFromIos', 'setApplicationIconBadgeNumber(0)']],
    ['web', ['init', 'setDebugModeFromIos', 'setApplicationIconBadgeNumber(0)']],
  ])('on %s: keyboard bar, status bar, then the push client', async (platform, pushCalls) => {
    const { device, push, warnings } = await ready(platform);
    expect(device.calls).toEqual(['hideKeyboardAccessoryBar', 'setDefaultStatusBar']);
    expect(push.calls).toEqual(pushCalls);
    expect(warnings).toBe(0);
  });

  it('runs also when the platform was ready before the handler was installed', async () => {
    const { push } = await ready('ios', { readyBefore: true });
    expect(push.calls[0]).toBe('init');
  });

  it('without a push plug-in stops after the failed start and only writes a console line', async () => {
    const { device, push, warnings } = await ready('android', { missingPush: true });
    expect(device.calls).toEqual(['hideKeyboardAccessoryBar', 'setDefaultStatusBar']);
    // The failed init is still recorded; its rejection skips setDebugMode and ends in the catch,
    // which writes the one warning.
    expect(push.calls).toEqual(['init']);
    expect(warnings).toBe(1);
  });

  it('goes on when the platform offers no keyboard or status bar control', async () => {
    // Made by hand, since the ready helper cannot switch these two controls off.
    const device = new FakeDevice('web');
    device.keyboard = false;
    device.statusBar = false;
    const push = new FakePush();
    installPlatformReady({ device, push });
    device.becomeReady();
    await flush();
    await flush();
    expect(push.calls).toContain('init');
  });
});
