import type { ShareMessage, ShareScene, WechatPort } from './ports';

/** What we call on the WeChat plug-in object that the native shell puts on `window`. */
interface WechatBridge {
  Scene?: { SESSION?: number; TIMELINE?: number };
  Type?: { WEBPAGE?: number };
  share?: (request: unknown, done: () => void, failed: (reason: unknown) => void) => void;
}

// What the user reads after "错误信息" when the phone has no WeChat (every browser).
export const WECHAT_MISSING = '未安装微信客户端';

/** Shares a web page to WeChat; rejects when the plug-in (or WeChat) is not there. */
export class WechatBridgeClient implements WechatPort {
  constructor(private readonly host: { Wechat?: WechatBridge } = window as { Wechat?: WechatBridge }) {}

  share(message: ShareMessage, scene: ShareScene): Promise<void> {
    const plugin = this.host.Wechat;
    if (!plugin?.share) return Promise.reject(WECHAT_MISSING);
    const share = plugin.share.bind(plugin);
    const request = {
      message: {
        title: message.title,
        description: message.description,
        thumb: message.thumbData,
        media: { type: plugin.Type?.WEBPAGE ?? 7, webpageUrl: message.webpageUrl },
      },
      scene: scene === 'timeline' ? (plugin.Scene?.TIMELINE ?? 1) : (plugin.Scene?.SESSION ?? 0),
    };
    return new Promise((resolve, reject) =>
      share(
        request,
        () => resolve(),
        (reason) => reject(reason),
      ),
    );
  }
}
