/*
 * Runs the push and WeChat clients against plain objects passed in place of `window`, so no native
 * shell is needed. An empty host stands for a device without the plug-in; a host with stub methods
 * records what reaches it or reports a failure.
 */
import { describe, expect, it } from 'vitest';
import { JPushClient, PUSH_MISSING } from './push';
import { WECHAT_MISSING, WechatBridgeClient } from './wechat';

describe('native bridges', () => {
  it('the push client rejects every call without the plug-in', async () => {
    const push = new JPushClient({});
    for (const call of [
      () => push.init(),
      () => push.setDebugMode(true),
      () => push.setDebugModeFromIos(),
      () => push.setApplicationIconBadgeNumber(0),
      () => push.setTags(['南京市']),
    ]) {
      await expect(call()).rejects.toThrow(PUSH_MISSING);
    }
  });

  it('the push client passes calls and tags on to the plug-in', async () => {
    const calls: unknown[] = [];
    const push = new JPushClient({
      JPush: {
        init: () => calls.push('init'),
        setApplicationIconBadgeNumber: (n: number) => calls.push(['badge', n]),
        setTags: (request, done) => {
          calls.push(request.tags);
          // setTags settles through its callbacks alone, so without this call the awaited promise
          // would stay pending.
          done?.();
        },
      },
    });
    await push.init();
    await push.setApplicationIconBadgeNumber(0);
    await push.setTags(['南京市,1,5']);
    expect(calls).toEqual(['init', ['badge', 0], ['南京市,1,5']]);
    // The plug-in is there but lacks this one method, which rejects just as a missing plug-in
    // does.
    await expect(push.setDebugModeFromIos()).rejects.toThrow(PUSH_MISSING);
  });

  it('the WeChat bridge rejects without the plug-in and reports its failure', async () => {
    const message = { title: 't', description: 'd', thumbData: 'AA==', webpageUrl: 'https://x/#/outside?title=t' };
    await expect(new WechatBridgeClient({}).share(message, 'timeline')).rejects.toBe(WECHAT_MISSING);
    const refusing = new WechatBridgeClient({ Wechat: { share: (_r, _ok, failed) => failed('用户取消') } });
    // The plug-in's reason comes through unwrapped, hence toBe on the bare string.
    await expect(refusing.share(message, 'session')).rejects.toBe('用户取消');
  });
});
