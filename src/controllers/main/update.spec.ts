/*
 * Checks the update check on its whole way: when it asks for the server's version, how it compares
 * that with the app's, and what follows when the user agrees to upgrade. Fake ports record
 * requests, prompts, overlay texts, downloads and opened files, and each test decides when an
 * answer comes. Timers and the clock are faked for the flow tests, since both the hourly limit and
 * the progress display depend on time. Most flow tests go through one helper that answers the
 * version request and, if wanted, the prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../platform/ports';
import { flush, testContext } from '../../testing/context';
import { downloadUrl } from '../../utilities/settings';
import { INSTALLER_PATH, UpdateCheck, type InstallerSource } from './update';

/**
 * Built in local time, which does no harm: the tests compare it only with itself or with times
 * counted back from it.
 */
const NOW = new Date(2026, 4, 20, 9, 30).getTime();

/**
 * By default this is an Android device that has never checked before; with no source given, the
 * check falls back to its own download address.
 */
async function setup(platform: PlatformName = 'android', lastCheck?: number, source?: InstallerSource) {
  const { ctx, ports } = await testContext({ platform });
  // Compared with undefined and not tested for truth, so that a stored time of 0 could be set up
  // as well.
  if (lastCheck !== undefined) ctx.prefs.set('last_updating_time', lastCheck);
  const check = new UpdateCheck(ctx, source);
  return { ctx, ports, check };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Runs a check whose version request answers `version`, then says 升级 or 取消. */
async function answered(s: Setup, version: unknown, upgrade?: boolean): Promise<void> {
  // The request has to exist before it can be answered, and the flush lets the reply open its
  // prompt before that prompt is answered.
  s.check.checkUpdating();
  s.ports.http.succeed('/system/version', { version });
  await flush();
  // Without a choice the prompt stays open, for the cases that only count the prompts.
  if (upgrade !== undefined) {
    s.ports.popup.answerConfirm(upgrade);
    await flush();
  }
}

describe('UpdateCheck._needUpdating', () => {
  // Comparison starts at the second part. For "0.1" that part is 1 against 0, so the server is
  // newer; for "0.x.5" the unreadable part is passed over and 5 against 4 decides. "1.0.4" differs
  // only in the first part and so counts as equal.
  it.each([
    ['0.0.5', true],
    ['0.0.10', true], // parts compare as numbers
    ['0.1', true],
    ['0.0.4.1', true], // the app's missing fourth part counts as 0
    ['0.0.4', false],
    ['0.0.3', false],
    ['1.0.4', false], // the first part is never compared
    ['0', false],
    ['1.0.0', false],
    ['0.0. 5', true], // leading spaces are skipped
    ['0.0.+5', true], // one sign is read
    ['0.0.5beta', true], // what follows the digits is ignored
    ['0.0.4rc', false],
    ['0.0.0x9', false], // read as 0, not as a hex number
    ['0.x.5', true], // a part without digits decides nothing
    ['0.0.x', false],
    ['0..4', false], // an empty part counts as 0
    ['0.0.4.', false],
    ['0.0.-1', false],
  ])('server %j is newer than 0.0.4: %s', async (server, newer) => {
    const { check } = await setup();
    // The app's version comes first and the server's second; swapping them would turn the answer
    // round.
    expect(check._needUpdating('0.0.4', server)).toBe(newer);
  });

  it('ignores app parts beyond the last part of the server version', async () => {
    const { check } = await setup();
    // The server's version sets how many parts are looked at: the app's trailing 9 has no partner,
    // and the three shared parts are equal.
    expect(check._needUpdating('0.0.4.9', '0.0.4')).toBe(false);
    expect(check._needUpdating('0.x.4', '0.5.4')).toBe(false); // the app's unreadable part decides nothing either
  });
});

describe('UpdateCheck', () => {
  // The clock is faked together with the timers, so a stored check time can be compared with NOW
  // to the millisecond.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it.each<PlatformName>(['ios', 'web'])('on %s asks nothing and stores no time', async (platform) => {
    const s = await setup(platform);
    // Both ways to a check are tried, the one that waits for the device and the direct call, and
    // neither may send a request on these platforms.
    s.check.install();
    s.ports.device.becomeReady();
    s.check.checkUpdating();
    expect(s.ports.http.requests).toEqual([]);
    expect(s.ctx.prefs.get('last_updating_time')).toBeUndefined();
  });

  it('on Android asks for the version once the device is ready, storing the time when it asks', async () => {
    const s = await setup();
    s.check.install();
    expect(s.ports.http.requests).toEqual([]);
    s.ports.device.becomeReady();
    expect(s.ports.http.paths()).toEqual(['/system/version']);
    expect(s.ports.http.last().method).toBe('GET');
    // Since the time is stored on asking, a request that fails also counts for the hourly limit.
    expect(s.ctx.prefs.get('last_updating_time')).toBe(NOW); // before any reply
  });

  // Two different failures: the server answers but reports no success, or no answer comes at all.
  it.each([
    ['a failure reply', (s: Setup) => s.ports.http.last('/system/version').reply({ success: false, msg: '维护中' })],
    ['no reply', (s: Setup) => s.ports.http.last('/system/version').fail()],
  ])('after %s the time stays stored and nothing pops up', async (_, answer) => {
    const s = await setup();
    s.check.checkUpdating();
    answer(s);
    await flush();
    expect(s.ctx.prefs.get('last_updating_time')).toBe(NOW);
    expect(s.ports.popup.confirms).toEqual([]);
  });

  // The limit is 3,600,000 ms. One millisecond less is still too early, exactly one hour is
  // enough, and a forced check goes ahead even 10 ms after the last one.
  it.each([
    ['within the hour an unforced check asks nothing', NOW - 3_599_999, false, 0],
    ['after an hour an unforced check asks', NOW - 3_600_000, false, 1],
    ['a forced check always asks', NOW - 10, true, 1],
  ])('%s', async (_, last, force, requests) => {
    const s = await setup('android', last);
    s.check._performUpdating(force);
    expect(s.ports.http.requests).toHaveLength(requests);
  });

  // A missing version or one that is a number and not a string raises no prompt, just like a
  // version that is not newer.
  it.each([
    ['0.0.4', 0],
    ['1.0.0', 0],
    [undefined, 0],
    [5, 0],
    ['0.1', 1],
  ])('with the server at %j shows %i confirmation(s)', async (version, confirms) => {
    const s = await setup();
    await answered(s, version);
    expect(s.ports.popup.confirms).toHaveLength(confirms);
  });

  it('asks "有新版本更新啦" and on "取消" downloads nothing', async () => {
    const s = await setup();
    await answered(s, '0.0.5', false);
    expect(s.ports.popup.confirms).toEqual([
      { title: '有新版本更新啦', subTitle: 'Tumblefan，是否更新呢？', cancelText: '取消', okText: '升级' },
    ]);
    // Declining ends the flow before the transfer is touched.
    expect(s.ports.transfer.downloads).toEqual([]);
  });

  it('on "升级" downloads with the progress in the overlay, hides it above 99 % and opens the installer', async () => {
    const s = await setup();
    await answered(s, '0.0.5', true);
    const overlay = s.ports.overlay;
    // The overlay is up with 0% as soon as the user agrees, before the first progress report.
    expect(overlay.shows.at(-1)).toEqual({ text: '已经下载：0%', backdrop: true, duration: null });
    const [download] = s.ports.transfer.downloads;
    expect([download.url, download.target]).toEqual([downloadUrl, INSTALLER_PATH]);

    download.progress?.({ loaded: 1234, total: 4000 });
    expect(overlay.shows.at(-1)?.text).toBe('已经下载：0%'); // the figure changes on the next turn
    // Moving the clock by 0 ms runs the timers already due. 1234 of 4000 is 30.85 %, and the text
    // shows 30: the figure is cut, not rounded up.
    vi.advanceTimersByTime(0);
    expect(overlay.shows.at(-1)).toEqual({ text: '已经下载：30%', backdrop: true, duration: null });
    expect(overlay.shown).toBe(true);

    // 3980 of 4000 is 99.5 %. The text shows the cut figure 99, while hiding goes by the exact
    // one, which is above 99.
    download.progress?.({ loaded: 3980, total: 4000 });
    vi.advanceTimersByTime(0);
    expect(overlay.shows.at(-1)?.text).toBe('已经下载：99%');
    expect(overlay.shown).toBe(false); // 99.5 % hides it before the download completes
    // A hidden overlay does not mean a finished file: the installer may open only once the
    // download has succeeded.
    expect(s.ports.opener.opened).toEqual([]);

    download.succeed();
    await flush();
    expect(s.ports.opener.opened).toEqual([
      { path: INSTALLER_PATH, mimeType: 'application/vnd.android.package-archive' },
    ]);
    expect(overlay.shown).toBe(false);
    expect(s.ports.popup.alerts).toEqual([]);
  });

  it('a failed download hides the overlay and alerts "下载失败"', async () => {
    const s = await setup();
    await answered(s, '0.0.5', true);
    s.ports.transfer.downloads[0].fail('timeout');
    await flush();
    // No progress report came before the failure, so the failure itself has to take the overlay
    // down.
    expect(s.ports.overlay.shown).toBe(false);
    expect(s.ports.popup.alerts).toEqual(['下载失败']);
    expect(s.ports.opener.opened).toEqual([]);
  });

  // The scheme is checked only for a production build, and an address without one is refused there
  // just like plain http.
  it.each([
    ['a production build fetches from https', 'https://dl.tumblewick.cn:8082/upload/Tumblewick.apk', true, true],
    ['a production build refuses plain http', 'http://dl.tumblewick.cn:8082/upload/Tumblewick.apk', true, false],
    ['a production build refuses a path without a scheme', '/upload/Tumblewick.apk', true, false],
    ['a development build may use a plain stand-in server', 'http://10.0.2.2:8080/upload/Tumblewick.apk', false, true],
  ])('%s', async (_, url, production, fetched) => {
    const s = await setup('android', undefined, { url, production });
    await answered(s, '0.0.5', true);
    // A refused address never reaches the transfer, and the user sees the same alert as after a
    // failed download.
    expect(s.ports.transfer.downloads.map((d) => d.url)).toEqual(fetched ? [url] : []);
    expect(s.ports.popup.alerts).toEqual(fetched ? [] : ['下载失败']);
    // The accepted downloads are left unfinished here, which is why their overlay is still up.
    expect(s.ports.overlay.shown).toBe(fetched);
  });

  it('a progress report still queued when the download ends does not bring the overlay back', async () => {
    const s = await setup();
    await answered(s, '0.0.5', true);
    const [download] = s.ports.transfer.downloads;
    download.progress?.({ loaded: 100, total: 4000 });
    // The download ends while the report above still waits for its timer.
    download.succeed();
    await flush();
    // Runs the late report; it must notice that the download is over, or the overlay would come
    // back with nothing left to hide it.
    vi.advanceTimersByTime(0);
    expect(s.ports.overlay.shown).toBe(false);
  });
});
