import { flush } from '../../testing/context';
import type { ModalState } from '../hosting';
import type { Mine } from './mine';
import { alice, aliceRecord, minePage, openEditor } from '../../testing/mine-page';

const bob = { id: 8, userName: 'bob02', password: 'secret02', nickname: '阿宝爸爸' };

describe('the personal page follows the stored user', () => {
  it('asks "/user/find" for the user when created and takes the reply as the current user', async () => {
    const { ctx, ports } = await minePage();
    expect(ports.http.to('/user/find').map((r) => r.params)).toEqual([{ userName: 'alice01' }]);
    ports.http.succeed('/user/find', aliceRecord);
    await flush();
    expect(ctx.root.userInfo).toEqual(aliceRecord);
  });

  it('asks again with the new name when another user logs in while the page exists', async () => {
    const { ctx, ports } = await minePage();
    ctx.prefs.saveUser(bob);
    expect(ports.http.to('/user/find').map((r) => r.params['userName'])).toEqual(['alice01', 'bob02']);
    // alice's late reply belongs to the earlier user and is dropped
    ports.http.to('/user/find')[1].reply({ success: true, msg: '', data: { ...bob, email: 'b@x.cn' } });
    ports.http.to('/user/find')[0].reply({ success: true, msg: '', data: aliceRecord });
    await flush();
    expect(ctx.root.userInfo.userName).toBe('bob02');
  });

  it('asks once after a profile save', async () => {
    const { ports, mine } = await openEditor();
    const before = ports.http.to('/user/find').length;
    mine.userFormSubmit();
    ports.http.succeed('/user/save', aliceRecord);
    await flush();
    expect(ports.http.to('/user/find').length - before).toBe(1);
    expect(ports.http.last('/user/find').params).toEqual({ userName: 'alice01' });
  });

  it('asks nothing after a logout, and a reply still on its way does not bring the user back', async () => {
    const { ctx, ports, mine } = await minePage();
    mine.logoutUser();
    ports.http.succeed('/user/find', aliceRecord);
    await flush();
    expect(ports.http.to('/user/find')).toHaveLength(1);
    expect(ctx.root.userInfo).toEqual({});
  });

  it('keeps the copied user when "/user/find" is refused', async () => {
    const { ctx, ports } = await minePage();
    ports.http.last('/user/find').reply({ success: false, msg: '用户不存在' });
    await flush();
    expect(ctx.root.userInfo).toEqual(alice);
  });

  it('fills an empty current user from the stored user before asking', async () => {
    const { ctx, ports, mine } = await minePage();
    ctx.root.userInfo = {};
    mine.getUserInfo();
    expect(ports.http.last('/user/find').params).toEqual({ userName: 'alice01' });
  });

  it('stops following the stored user once destroyed', async () => {
    const { ctx, ports, mine } = await minePage();
    mine.destroy();
    ctx.prefs.saveUser(bob);
    expect(ports.http.to('/user/find')).toHaveLength(1);
  });
});

type Opener = 'openMessageModal' | 'openAttentionModal' | 'openFriendModal' | 'openFanModal';

const openers: [Opener, string, (m: Mine) => ModalState, (m: Mine) => unknown[]][] = [
  ['openMessageModal', '/message/query', (m) => m.messageModal, (m) => m.message.messageList],
  ['openAttentionModal', '/attention/query', (m) => m.attentionModal, (m) => m.attention.userList],
  ['openFriendModal', '/friend/query', (m) => m.friendModal, (m) => m.friend.userList],
  ['openFanModal', '/attention/fans', (m) => m.fanModal, (m) => m.fan.userList],
];

describe.each(openers)('%s', (opener, path, modalOf, listOf) => {
  it(`asks ${path} and hands the list to its view before the view shows`, async () => {
    const { ports, mine } = await minePage();
    const modal = modalOf(mine);
    const seenWhenShown: unknown[][] = [];
    const show = modal.show.bind(modal);
    modal.show = () => {
      seenWhenShown.push(listOf(mine));
      show();
    };
    mine[opener]();
    expect(ports.http.last(path).params).toEqual({ username: 'alice01' });
    expect(modal.isOpen).toBe(false);
    const list = [{ id: 1, nickname: '乐乐妈' }];
    ports.http.succeed(path, list);
    await flush();
    expect(seenWhenShown).toEqual([list]);
    expect(modal.isOpen).toBe(true);
  });

  it('keeps the view closed when the request is refused', async () => {
    const { ports, mine } = await minePage();
    mine[opener]();
    ports.http.last(path).reply({ success: false, msg: '您尚未登录，请登录' });
    await flush();
    expect(modalOf(mine).isOpen).toBe(false);
    expect(listOf(mine)).toEqual([]);
    expect(ports.toast.toasts).toEqual([{ kind: 'warning', title: '错误', text: '您尚未登录，请登录' }]);
  });

  it('asks anew at every tap and shows the latest reply only', async () => {
    const { ports, mine } = await minePage();
    mine[opener]();
    mine[opener]();
    const [first, second] = ports.http.to(path);
    second.reply({ success: true, msg: '', data: [{ id: 2 }] });
    first.reply({ success: true, msg: '', data: [{ id: 1 }] });
    await flush();
    expect(listOf(mine)).toEqual([{ id: 2 }]);
  });
});

describe('the other views', () => {
  it.each([
    ['openAboutModal', 'aboutModal'],
    ['openHelpModal', 'helpModal'],
    ['openSuggestionModal', 'suggestionModal'],
  ] as const)('%s opens at once and sends nothing', async (opener, modal) => {
    const { ports, mine } = await minePage();
    mine[opener]();
    expect(mine[modal].isOpen).toBe(true);
    expect(ports.http.requests).toHaveLength(1); // the page's own "/user/find"
  });

  it.each([
    [undefined, undefined],
    [0, undefined],
    [3, 3],
  ])('a counter of %s shows the badge %s', async (count, badge) => {
    const { mine } = await minePage();
    expect(mine.badge(count)).toBe(badge);
  });
});

describe('logout', () => {
  it('empties the stored user, ends the server session, says so and opens the login page', async () => {
    const { ctx, ports, mine } = await minePage();
    ctx.root.userparam = { publishnum: 4 };
    mine.logoutUser();
    await ctx.prefs.flushed();
    expect(JSON.parse(ports.secureStorage.data['saved_user'])).toEqual({});
    expect(ctx.prefs.getUser()).toBeUndefined();
    expect(ports.toast.toasts).toEqual([{ kind: 'info', title: '提示', text: '注销用户成功！！！' }]);
    expect(ports.nav.visited).toEqual(['Tab.Login']);
    expect(ports.http.paths()).toEqual(['/user/find', '/user/logout']);
    expect(ctx.root.userparam).toEqual({ publishnum: 4 });
  });
});

describe('feedback', () => {
  it('sends the text with the user name and shows the record the server answers', async () => {
    const { ports, mine } = await minePage();
    const { feedback } = mine;
    mine.openSuggestionModal();
    feedback.suggestionForm.setValue({ desc: '希望多一些演出' });
    mine.suggestionFormSubmit();
    expect(ports.http.last('/suggestion/save').body).toEqual({ desc: '希望多一些演出', username: 'alice01' });
    ports.http.succeed('/suggestion/save', { id: 3, desc: '希望多一些演出', username: 'alice01' });
    await flush();
    expect(feedback.suggestion).toEqual({ id: 3, desc: '希望多一些演出', username: 'alice01' });
    expect(feedback.suggestionForm.controls.desc.value).toBe('希望多一些演出');
    expect(mine.suggestionModal.isOpen).toBe(true);
  });

  it('leaves an empty form when the reply carries no record', async () => {
    const { ports, mine } = await minePage();
    mine.feedback.suggestionForm.setValue({ desc: '希望多一些演出' });
    mine.suggestionFormSubmit();
    ports.http.succeed('/suggestion/save', undefined, '感谢您的反馈');
    await flush();
    expect(mine.feedback.suggestion).toEqual({});
    expect(mine.feedback.suggestionForm.controls.desc.value).toBe('');
    expect(ports.toast.toasts).toEqual([{ kind: 'info', title: '提示', text: '感谢您的反馈' }]);
  });

  it('keeps the typed text when the server refuses it', async () => {
    const { ports, mine } = await minePage();
    mine.feedback.suggestionForm.setValue({ desc: '希望多一些演出' });
    mine.suggestionFormSubmit();
    ports.http.last('/suggestion/save').reply({ success: false, msg: '请稍后再试' });
    await flush();
    expect(mine.feedback.suggestionForm.controls.desc.value).toBe('希望多一些演出');
  });

  it.each([
    ['', [], false],
    ['太短了', ['不能小于5位'], false],
    ['五个字正好', [], true],
    ['长'.repeat(101), ['不能大于100位'], false],
  ])('the text %j shows %j and can be sent: %s', async (desc, texts, valid) => {
    const { mine } = await minePage();
    const control = mine.feedback.suggestionForm.controls.desc;
    control.setValue(desc);
    control.markAsDirty();
    expect(mine.feedback.descErrors()).toEqual(texts);
    expect(mine.feedback.suggestionForm.valid).toBe(valid);
  });
});
