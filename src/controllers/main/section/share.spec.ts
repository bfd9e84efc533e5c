/*
 * Checks how an outing becomes a share address and how the share sheet sends it. The first group
 * calls `shareAddress` directly with the outside section's settings; the second opens a real
 * detail view on fake ports, taps or cancels the sheet and looks at the usage record, the shared
 * message and the alert. A tap only starts a chain of promises (icon, share, alert), so
 * `shareSent` must be awaited before the outcome is read.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendRecord } from '../../../services/section';
import { shareSent, testContext } from '../../../testing/context';
import { shareIcon } from '../../../utilities/icon';
import type { DetailViewHost } from '../../hosting';
import { outsideSection } from '../outside';
import { sections } from '../sections';
import { shareAddress } from './share';

const host: DetailViewHost = { closeRecommendModal: () => undefined, emit: () => undefined };

/**
 * Two values are there for their edge cases: `endage` 0 must not be taken for a missing value, and
 * the "&nbsp;" in `content` must vanish from the address.
 */
const outing: RecommendRecord = {
  id: 5,
  title: '玄武湖赏荷',
  headpicture: '/upload/h.jpg',
  site: '玄武湖公园',
  notetime: '周六上午',
  address: '玄武巷1号',
  beginage: 3,
  endage: 0,
  price: '免费',
  content: '<p>a&nbsp;b</p>',
};

describe('share address of outings', () => {
  it('puts every field in order, endage 0 as "0", without escaping but in the content', () => {
    // The base is passed in, so the expected text doesn't depend on the configured share address.
    expect(shareAddress('outside', outsideSection.share!, outing, 'https://s.test/#/')).toBe(
      'https://s.test/#/outside?title=玄武湖赏荷&headpicture=/upload/h.jpg&site=玄武湖公园&notetime=周六上午' +
        '&address=玄武巷1号&beginage=3&endage=0&price=免费&content=<p>ab</p>',
    );
  });

  // The percent sign has to be escaped as well, or a literal "%3A" would be read back as a colon.
  // "&nbsp;" has to go before "&" is escaped, otherwise "%26nbsp;" would be left over. Spaces stay
  // as they are.
  it.each([
    ['100% #1 a&b=c:d', '100%25 %231 a%26b%3Dc%3Ad'],
    ['%3A', '%253A'],
    ['&nbsp;&nbsp;', ''],
  ])('escapes the content %j as %j; other fields stay as they are', (content, escaped) => {
    const url = shareAddress('outside', outsideSection.share!, { ...outing, site: 'a&b:c', content }, '');
    // `content` is the last key of the section, so the end of the address is exactly its escaped
    // value.
    expect(url.endsWith(`&content=${escaped}`)).toBe(true);
    expect(url).toContain('&site=a&b:c&');
  });

  it('writes a field without a value as nothing', () => {
    // The key stays with nothing after the equals sign, so the set and order of keys are the same
    // for every record.
    expect(shareAddress('outside', outsideSection.share!, { title: 't' }, '')).toBe(
      'outside?title=t&headpicture=&site=&notetime=&address=&beginage=&endage=&price=&content=',
    );
  });
});

describe('share sheet', () => {
  // Opens the detail view for 'amy'. `failWith` is the reason the fake share fails with; left
  // undefined, sharing succeeds. The view gets a copy of `outing`, so whatever it writes on the
  // record can't reach the other tests.
  async function opened(failWith?: string) {
    const { ctx, ports } = await testContext();
    ctx.root.userInfo = { userName: 'amy' };
    ports.wechat.failWith = failWith;
    const view = sections.outside.detail(ctx, host);
    const shown = { ...outing };
    view.receive('outsideRecommend', shown);
    return { view, ports, shown };
  }

  it('sends nothing when cancelled', async () => {
    const { view, ports } = await opened();
    view.shareWebChat(view.recommend);
    expect(ports.actionSheet.sheets).toEqual([
      { title: '微信分享', buttons: ['分享至微信朋友圈', '分享给微信好友'], cancelText: '取消' },
    ]);
    ports.actionSheet.cancel();
    await shareSent();
    // The usage record is sent from the tap callback and not when the sheet opens, so cancelling
    // leaves no trace of either kind.
    expect([ports.http.to('/log/save').length, ports.wechat.shares.length]).toEqual([0, 0]);
  });

  it('stays open behind the outcome alert until "取消": a second target shares again', async () => {
    const { view, ports } = await opened();
    view.shareWebChat(view.recommend);
    ports.actionSheet.tap(0);
    await shareSent();
    ports.actionSheet.tap(1);
    await shareSent();
    expect(ports.wechat.shares.map((share) => share.scene)).toEqual(['timeline', 'session']);
    // The sheet is still open after two shares and two alerts; only the cancel below brings the
    // count to 0.
    expect(ports.actionSheet.open).toBe(1);
    ports.actionSheet.cancel();
    expect(ports.actionSheet.open).toBe(0);
  });

  it.each([
    [0, 'timeline', 'share timeline'],
    [1, 'session', 'share session'],
  ])('button %i shares to the %s with the usage record %j and thanks', async (button, scene, pagedesc) => {
    const { view, ports } = await opened();
    view.shareWebChat(view.recommend);
    ports.actionSheet.tap(button);
    await shareSent();
    // `pagedesc` is the one field that differs between the two buttons.
    expect(ports.http.last('/log/save').body).toEqual({
      pagename: 'templates/main/outside.html',
      username: 'amy',
      actiontype: 3,
      pagedesc,
    });
    // The description joins `notetime` and `address` with a comma. The address is computed from
    // the untouched `outing` with the default base and must equal the one made from the view's own
    // copy.
    expect(ports.wechat.shares).toEqual([
      {
        scene,
        message: {
          title: '玄武湖赏荷',
          description: '周六上午,玄武巷1号',
          webpageUrl: shareAddress('outside', outsideSection.share!, outing),
          thumbData: shareIcon,
        },
      },
    ]);
    expect(ports.popup.alerts).toEqual(['感谢您分享！']);
    expect(ports.popup.alertOptions).toEqual([{ title: '分享成功', buttonText: '关闭' }]);
  });

  it('shows the bridge’s reason on a failure, the usage record sent all the same', async () => {
    const { view, ports } = await opened('未安装微信客户端');
    view.shareWebChat(view.recommend);
    ports.actionSheet.tap(0);
    await shareSent();
    // The record goes out on the tap, before the share is tried, so its failure can't hold it
    // back.
    expect(ports.http.to('/log/save')).toHaveLength(1);
    expect(ports.popup.alerts).toEqual(['错误信息未安装微信客户端']);
    expect(ports.popup.alertOptions).toEqual([{ title: '分享失败', buttonText: '关闭' }]);
  });

  // `shown` has been opened once when `first` is taken and twice at the second call. Any "&nbsp;"
  // the view puts into the content is dropped by the escaping, so both addresses agree.
  it('gives the same address when the record is opened twice (the indent never reaches it)', async () => {
    const { view, shown } = await opened();
    const first = shareAddress('outside', outsideSection.share!, shown);
    view.receive('outsideRecommend', shown);
    expect(shareAddress('outside', outsideSection.share!, shown)).toBe(first);
  });
});
