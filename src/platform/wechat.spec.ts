/*
 * Checks the WeChat client with a stub plug-in: the text a user gets when there is none, and the
 * exact request built from a share message for each scene. The stub records the request and
 * reports success at once.
 */
import { describe, expect, it } from 'vitest';
import type { ShareMessage } from './ports';
import { WechatBridgeClient } from './wechat';

const message: ShareMessage = {
  title: '标题',
  description: '说明',
  thumbData: 'png',
  webpageUrl: 'https://s.test/#/x',
};

describe('WeChat bridge client', () => {
  it('tells the user in Chinese when the phone has no WeChat plug-in', async () => {
    await expect(new WechatBridgeClient({}).share(message, 'timeline')).rejects.toBe('未安装微信客户端');
  });

  // The second column is the scene number expected in the request, matching the stub's Scene table
  // below.
  it.each([
    ['timeline', 1],
    ['session', 0],
  ] as const)('hands the message as a web page to the %s scene (%i)', async (scene, code) => {
    const asked: unknown[] = [];
    const client = new WechatBridgeClient({
      Wechat: {
        Scene: { SESSION: 0, TIMELINE: 1 },
        Type: { WEBPAGE: 7 },
        // The comma expression records first and then calls done, without which share would never
        // resolve.
        share: (request, done) => (asked.push(request), done()),
      },
    });
    await expect(client.share(message, scene)).resolves.toBeUndefined();
    expect(asked).toEqual([
      {
        message: {
          title: '标题',
          description: '说明',
          thumb: 'png',
          media: { type: 7, webpageUrl: message.webpageUrl },
        },
        scene: code,
      },
    ]);
  });
});
