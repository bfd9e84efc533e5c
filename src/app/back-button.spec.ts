/*
 * Checks the back button first as a pure decision and then through its installed handler, with
 * fakes for the device, navigation, popup and toast. A test presses the button on the fake device,
 * answers the popup if one opened, and reads the outcome off the fakes.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevice, FakeNav, FakePopup, FakeToast } from '../testing/fakes';
import { flush } from '../testing/context';
import { BACK_BUTTON_PRIORITY, backDecision, installBackButton } from './back-button';

describe('back button', () => {
  // Columns are the path, whether there is a page to go back to, and the decision. The home path
  // is matched exactly: "/tab/main/x" is an ordinary page and goes back.
  it.each([
    ['/tab/main', true, 'confirm-exit'],
    ['/tab/main', false, 'confirm-exit'],
    ['/tab/fastreg', true, 'go-back'],
    ['/tab/login', false, 'confirm-exit'],
    ['/', false, 'confirm-exit'],
    ['/tab/main/x', true, 'go-back'],
  ])('on %s with a page to go back to: %s → %s', (path, canGoBack, decision) =>
    expect(backDecision(path, canGoBack)).toBe(decision),
  );

  it('sits above the page-back handler (0) and below the menu (99) and overlays (100)', () => {
    expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(0);
    expect(BACK_BUTTON_PRIORITY).toBeLessThan(99);
  });

  // `history` holds the earlier pages; left empty, there is nothing to go back to. A test passes
  // its own device when it must set it up before the handler is installed.
  function setUp(path: string, history: string[] = [], device = new FakeDevice('android')) {
    const nav = new FakeNav();
    nav.current = path;
    nav.history = history;
    const popup = new FakePopup();
    const toast = new FakeToast();
    installBackButton({ device, nav, popup, toast });
    return { device, nav, popup, toast };
  }

  it('asks the exit question on the home page even with an earlier page, and "退出" leaves', async () => {
    const { device, nav, popup } = setUp('/tab/main', ['/tab/login']);
    device.pressBack();
    expect(popup.confirms).toEqual([
      { title: '退出应用?', text: '你确定要退出应用吗?', cancelText: '取消', okText: '退出' },
    ]);
    popup.answerConfirm(true);
    // The handler acts on the answer in a promise callback, so the exit is visible after the
    // pending callbacks have run.
    await flush();
    expect(device.exited).toBe(true);
    expect(nav.current).toBe('/tab/main');
  });

  it.each([
    ['a browser that keeps its window open', true, [{ kind: 'info', title: '提示', text: '请直接关闭浏览器窗口' }]],
    ['a window that closes', false, []],
  ])('"退出" in %s tells the user so or nothing', async (_, staysOpen, toasts) => {
    // `staysOpen` makes the exit attempt report failure, which is what triggers the toast;
    // `exited` records the attempt in both cases.
    const device = new FakeDevice('web');
    device.staysOpen = staysOpen;
    const { popup, toast } = setUp('/tab/main', [], device);
    device.pressBack();
    popup.answerConfirm(true);
    await flush();
    expect(device.exited).toBe(true);
    expect(toast.toasts).toEqual(toasts);
  });

  it('"取消" leaves the page and the app as they were', async () => {
    // Not the home page, but without history the question is asked here too.
    const { device, nav, popup } = setUp('/tab/login');
    device.pressBack();
    popup.answerConfirm(false);
    await flush();
    expect(device.exited).toBe(false);
    expect(nav.current).toBe('/tab/login');
  });

  it('goes back one page when the tab has one, without asking', () => {
    const { device, nav, popup } = setUp('/tab/fastreg', ['/tab/login']);
    device.pressBack();
    // No flush needed: going back happens synchronously inside the button press.
    expect(nav.current).toBe('/tab/login');
    expect(popup.confirms).toEqual([]);
  });
});
