import type { MessageRecord } from '../../services/mine';
import { flush } from '../../testing/context';
import { MY_MESSAGE } from './message';
import { minePage } from '../../testing/mine-page';

const request: MessageRecord = {
  id: 11,
  fromname: 'bob02',
  nickname: '阿宝爸爸',
  typename: 'friend',
  content: '我是阿宝爸爸',
  createtime: '2026-12-30 15:04:00',
};
const note: MessageRecord = { id: 12, fromname: 'lele03', nickname: '乐乐妈', typename: 'note', content: '周末见' };
const other: MessageRecord = { id: 13, nickname: '系统', typename: 'notice', content: '欢迎' };

async function messages() {
  const page = await minePage();
  page.mine.broadcast(MY_MESSAGE, [request, note, other]);
  return { ...page, view: page.mine.message };
}

describe('messages view', () => {
  it('takes the list of "MyMessage" whole and ignores the other events', async () => {
    const { mine, view } = await messages();
    mine.broadcast('MyFriend', [{ nickname: '乐乐妈' }]);
    expect(view.messageList).toEqual([request, note, other]);
    mine.broadcast(MY_MESSAGE, [note]);
    expect(view.messageList).toEqual([note]);
  });

  it.each([
    [request, '加好友消息:', true, false],
    [note, '私信:', false, true],
    [other, '私信:', false, false],
  ])('%o reads %s (accept/refuse: %s, delete: %s)', async (message, kind, friend, deletable) => {
    const { view } = await messages();
    expect([view.kindText(message), view.isFriendRequest(message), view.isNote(message)]).toEqual([
      kind,
      friend,
      deletable,
    ]);
  });

  it('shows the time as "MM-dd hh:mm" on a 12-hour clock', async () => {
    const { view } = await messages();
    expect(view.time(request)).toBe('12-30 03:04');
  });

  type Action = 'refuse' | 'delete' | 'accept';
  const actions: [Action, MessageRecord, string, string, Record<string, unknown>][] = [
    ['refuse', request, '是否拒绝"阿宝爸爸"加入好友申请?', '/message/delete', { id: '11' }],
    ['delete', note, '是否删除"乐乐妈"的消息?', '/message/delete', { id: '12' }],
    [
      'accept',
      request,
      '是否同意"阿宝爸爸"加入好友申请?',
      '/friend/save',
      { username: 'alice01', friendname: 'bob02' },
    ],
  ];

  describe.each(actions)('%s', (action, message, question, path, sent) => {
    it('asks "提示信息" first; on confirm it sends the request and drops the message once answered', async () => {
      const { ports, view } = await messages();
      view[action](message);
      expect(ports.popup.confirms).toEqual([{ title: '提示信息', text: question }]);
      ports.popup.answerConfirm(true);
      await flush();
      const sentRequest = ports.http.last(path);
      expect(sentRequest.method === 'GET' ? sentRequest.params : sentRequest.body).toEqual(sent);
      expect(view.messageList).toContain(message); // not before the reply
      ports.http.succeed(path);
      await flush();
      expect(view.messageList).toEqual([request, note, other].filter((m) => m.id !== message.id));
      expect(ports.http.paths().filter((p) => p !== '/user/find')).toEqual([path]); // accepting deletes nothing
    });

    it('sends nothing and keeps the message when cancelled', async () => {
      const { ports, view } = await messages();
      view[action](message);
      ports.popup.answerConfirm(false);
      await flush();
      expect(ports.http.paths()).toEqual(['/user/find']);
      expect(view.messageList).toContain(message);
    });

    it('keeps the message when the server refuses', async () => {
      const { ports, view } = await messages();
      view[action](message);
      ports.popup.answerConfirm(true);
      await flush();
      ports.http.last(path).reply({ success: false, msg: '操作失败' });
      await flush();
      expect(view.messageList).toContain(message);
    });
  });

  it('removes every entry with the id and keeps the order of the others', async () => {
    const { ports, mine, view } = await messages();
    const twin = { ...note, id: 11 };
    mine.broadcast(MY_MESSAGE, [request, note, twin, other]);
    view.refuse(request);
    ports.popup.answerConfirm(true);
    await flush();
    ports.http.succeed('/message/delete');
    await flush();
    expect(view.messageList).toEqual([note, other]);
  });

  it('puts a nickname into the question as it stands, markup and all', async () => {
    const { ports, view } = await messages();
    view.delete({ ...note, nickname: '<img src=x onerror=alert(1)>' });
    expect(ports.popup.confirms[0].text).toBe('是否删除"<img src=x onerror=alert(1)>"的消息?');
  });
});
