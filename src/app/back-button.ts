import type { DevicePort, NavPort, PopupPort, ToastPort } from '../platform/ports';

/** Just above Ionic's page-back handler (router outlet, 0), below its menu (99) and open overlays (100). */
export const BACK_BUTTON_PRIORITY = 1;

export type BackDecision = 'confirm-exit' | 'go-back';

/** On the home page, or with no page to go back to, the back button offers to leave the app. */
export function backDecision(path: string, canGoBack: boolean): BackDecision {
  if (path === '/tab/main') return 'confirm-exit';
  return canGoBack ? 'go-back' : 'confirm-exit';
}

export interface BackButtonPorts {
  device: DevicePort;
  nav: NavPort;
  popup: PopupPort;
  toast: ToastPort;
}

/** Takes over the hardware back button for the whole run of the app. */
export function installBackButton(ports: BackButtonPorts): void {
  ports.device.onBackButton(BACK_BUTTON_PRIORITY, () => onBackButton(ports));
}

export function onBackButton({ device, nav, popup, toast }: BackButtonPorts): void {
  if (backDecision(nav.path(), nav.canGoBack()) === 'go-back') {
    nav.back();
    return;
  }
  void popup
    .confirm({ title: '退出应用?', text: '你确定要退出应用吗?', cancelText: '取消', okText: '退出' })
    .then((leave) => {
      if (leave && !device.exitApp()) toast.show('info', '提示', '请直接关闭浏览器窗口');
    });
}
