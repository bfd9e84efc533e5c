/*
 * Checks following a user and sending a friend request from a post card, against fake pop-up and
 * HTTP ports. Following sends at once, so its requests can be read straight after the tap. A
 * friend request goes out only after the prompt's answer is handled, which is why those tests
 * flush before looking at the requests. Several tests open the pop-up twice, because the text kept
 * between openings is part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext } from '../../../app/context';
import type { FakePorts } from '../../../testing/fakes';
import { flush, testContext } from '../../../testing/context';
import { FollowActions } from './follow';

/**
 * Signs amy in on a fresh context. Her user name becomes the sender in the attention and friend
 * request bodies.
 */
async function setup(): Promise<{ ctx: AppContext; ports: FakePorts; follow: FollowActions }> {
  const { ctx, ports } = await testContext();
  ctx.root.userInfo = { userName: 'amy', nickname: '艾米' };
  return { ctx, ports, follow: new FollowActions(ctx.sections.outside, ports.popup, ctx.root, ctx.prefs) };
}

describe('follow', () => {
  it('sends one attention record per tap, with nothing asked before', async () => {
    const { ports, follow } = await setup();
    follow.attention('bob');
    // The second tap on the same user is not merged with the first, so two equal records are
    // expected.
    follow.attention('bob');
    expect(ports.popup.prompts).toHaveLength(0);
    expect(ports.http.to('/attention/save').map((r) => r.body)).toEqual([
      { mainusername: 'amy', clientusername: 'bob' },
      { mainusername: 'amy', clientusername: 'bob' },
    ]);
  });
});

describe('friend request pop-up', () => {
  it('asks "输入验证消息" with "取消" and "保存" and sends the request', async () => {
    const { ports, follow } = await setup();
    follow.addFriend('bob');
    const prompt = ports.popup.prompts[0];
    expect([prompt.title, prompt.cancelText, prompt.okText, prompt.value, prompt.lines]).toEqual([
      '输入验证消息',
      '取消',
      '保存',
      '',
      2,
    ]);
    ports.popup.answerPrompt('我是艾米');
    await flush();
    expect(ports.http.last('/message/save').body).toEqual({
      content: '我是艾米',
      toname: 'bob',
      fromname: 'amy',
      typename: 'friend',
      status: 0,
    });
  });

  // Covers both ends of the range of 1 to 100: lengths 0 and 101 are refused, 1 and 100 accepted.
  it.each([
    ['', false],
    ['a', true],
    ['字'.repeat(100), true],
    ['字'.repeat(101), false],
  ])('"保存" takes %j: %s', async (text, accepted) => {
    const { ports, follow } = await setup();
    follow.addFriend('bob');
    const prompt = ports.popup.prompts[0];
    expect(prompt.valid?.(text)).toBe(accepted);
    // the model holds the text only while it is valid
    prompt.onText?.(text);
    expect(follow.message.content).toBe(accepted ? text : undefined);
  });

  it('"取消" sends nothing and the next pop-up starts with the valid text typed so far', async () => {
    const { ports, follow } = await setup();
    follow.addFriend('bob');
    // Typing alone stores the text. The null answer that follows stands for the cancel button and
    // leaves it in place.
    ports.popup.prompts[0].onText?.('你好');
    ports.popup.answerPrompt(null);
    await flush();
    follow.addFriend('carl');
    expect(ports.popup.prompts[1].value).toBe('你好');
    expect(ports.http.to('/message/save')).toHaveLength(0);
  });

  it('after a request any card opens the pop-up with the text sent, also when the send failed', async () => {
    const { ports, follow } = await setup();
    follow.addFriend('bob');
    ports.popup.answerPrompt('交个朋友');
    await flush();
    // The request becomes the kept message before it is sent, so a refusal by the server does not
    // take the text away.
    ports.http.last('/message/save').reply({ success: false, msg: '已经发送过了' });
    await flush();
    follow.addFriend('carl');
    expect(ports.popup.prompts[1].value).toBe('交个朋友');
  });

  it('an invalid text that still reaches the answer is not sent', async () => {
    const { ports, follow } = await setup();
    follow.addFriend('bob');
    // Answers the prompt directly, without asking its valid check first. The text is checked a
    // second time when the answer arrives, and that check stops the send.
    ports.popup.answerPrompt('');
    await flush();
    expect(ports.http.to('/message/save')).toHaveLength(0);
  });
});
