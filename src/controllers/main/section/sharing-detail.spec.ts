/*
 * Tests what the reading, home cooking and group shopping detail views add to the common one:
 * indented texts, pictures cut into slides, step lines, card rows and the message each shares.
 * `detail` builds one view on fake ports, the test hands it a record through `receive` under the
 * section's own event, and then reads either the view or the record. Reading the record works
 * because the indent is written into the object that was passed in.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendRecord } from '../../../services/section';
import { appConf } from '../../../utilities/config';
import { shareSent, testContext } from '../../../testing/context';
import type { DetailViewHost } from '../../hosting';
import { BookCtrl } from '../book';
import { FoodCtrl } from '../food';
import { ShoppingCtrl } from '../shopping';
import { sections } from '../sections';

/**
 * The indent the view puts right after an opening `<p>`.
 */
const NBSP8 = '&nbsp;'.repeat(8);

/**
 * Being generic in the view's type, it keeps members such as `foodpictures` or `shoppicture`
 * visible to the caller. `closed` collects the type given with each close.
 */
async function detail<T>(make: (ctx: Parameters<typeof sections.book.detail>[0], host: DetailViewHost) => T) {
  const { ctx, ports } = await testContext();
  ctx.root.userInfo = { userName: 'amy' };
  const closed: (string | undefined)[] = [];
  const view = make(ctx, { closeRecommendModal: (type?: string) => closed.push(type), emit: () => undefined });
  return { view, ports, closed };
}

describe('detail views of the sharing sections', () => {
  it('the home page hosts reading, home cooking and group shopping detail views of their own', async () => {
    const { ctx } = await testContext();
    const host = { closeRecommendModal: () => undefined, emit: () => undefined };
    expect(sections.book.detail(ctx, host)).toBeInstanceOf(BookCtrl.Recommend);
    expect(sections.food.detail(ctx, host)).toBeInstanceOf(FoodCtrl.Recommend);
    expect(sections.shopping.detail(ctx, host)).toBeInstanceOf(ShoppingCtrl.Recommend);
  });

  // Each field is judged by itself: a paragraph that already starts with "&nbsp;" is left alone
  // while the other field still gets its indent, and text without a `<p>` stays as it is.
  it.each([
    ['<p>介绍</p>', '<p>推荐</p>', `<p>${NBSP8}介绍</p>`, `<p>${NBSP8}推荐</p>`],
    ['<p>&nbsp;介绍</p>', '<p>推荐</p>', '<p>&nbsp;介绍</p>', `<p>${NBSP8}推荐</p>`],
    ['<p>介绍</p>', '<p>&nbsp;推荐</p>', `<p>${NBSP8}介绍</p>`, '<p>&nbsp;推荐</p>'],
    ['介绍', '推荐', '介绍', '推荐'],
  ])('reading indents %j and %j each on its own', async (content, reason, shownContent, shownReason) => {
    const { view, ports } = await detail((ctx, host) => new BookCtrl.Recommend(ctx, host));
    const record: RecommendRecord = { id: 3, title: '书', content, reason };
    view.receive('bookRecommend', record);
    view.receive('bookRecommend', record); // a second opening adds no second indent
    expect([record.content, record['reason']]).toEqual([shownContent, shownReason]);
    // Each opening asks the comments again, so two openings of record 3 make two requests.
    expect(ports.http.to('/book/queryrecommendreply').map((r) => r.params?.['fid'])).toEqual(['3', '3']);
  });

  it('reading shares its fields with content and reason escaped', async () => {
    const { view, ports } = await detail((ctx, host) => new BookCtrl.Recommend(ctx, host));
    const record: RecommendRecord = {
      id: 3,
      title: 'A&B#',
      simpledesc: '温暖',
      headpicture: '/h.jpg',
      site: '出版社',
      publishdate: '2015',
      author: '作者',
      beginage: 3,
      endage: 0,
      price: '20',
      content: '<p>a=b:c</p>',
      reason: '好',
    };
    // Opening indents `content` in place, yet the address expected below has no "&nbsp;": the
    // escaping removes it again when the record is shared.
    view.receive('bookRecommend', record);
    view.shareWebChat(record);
    ports.actionSheet.tap(0);
    await shareSent();
    expect(ports.wechat.shares[0].message).toMatchObject({ title: 'A&B#', description: '温暖' });
    // Only `content` and `reason` are escaped, so "&" and "#" in the title go out as they are,
    // while "=" and ":" in the content become "%3D" and "%3A".
    expect(ports.wechat.shares[0].message.webpageUrl).toBe(
      `${appConf.shareurl}book?title=A&B#&headpicture=/h.jpg&site=出版社&publishdate=2015&author=作者` +
        '&beginage=3&endage=0&price=20&content=<p>a%3Db%3Ac</p>&reason=好',
    );
    expect(ports.popup.alerts).toEqual(['感谢您的支持！']);
  });

  // Pictures are cut at commas and steps at the full-width semicolon. The slides decide how many
  // lines are read: with three pictures and two steps the third line is empty, and with one
  // picture only the first of three steps is checked. Missing or empty pictures give no slide at
  // all, not one empty slide.
  it.each([
    ['/s1.jpg,/s2.jpg,/s3.jpg', '洗净；切块', ['/s1.jpg', '/s2.jpg', '/s3.jpg'], ['洗净', '切块', ''], 3],
    ['/s1.jpg', '洗净；切块；下锅', ['/s1.jpg'], ['洗净'], 1],
    ['', '洗净', [], ['洗净'], 0],
    [undefined, undefined, [], [''], 0],
  ])(
    'home cooking cuts pictures %j and steps %j into its slides and step lines',
    async (pictures, steps, slides, lines, count) => {
      const { view } = await detail((ctx, host) => new FoodCtrl.Recommend(ctx, host));
      // Moves off the first slide beforehand; otherwise the index 0 expected after opening would
      // prove nothing.
      view.slideChanged(2);
      view.receive('foodRecommend', { id: 1, pictures, steps });
      expect(view.foodpictures).toEqual(slides);
      expect(view.slideIndex).toBe(0); // every opening starts at the first step
      // `stepText` belongs to the current slide, so each round first moves to slide `i` and then
      // reads it.
      const shown = lines.map((_, i) => (view.slideChanged(i), view.stepText));
      expect(shown).toEqual(lines);
      expect(view.foodpictures.length).toBe(count);
    },
  );

  // An empty text must give an empty list, whereas a plain split would leave one slide with an
  // empty address.
  it.each([
    ['/p1.jpg,/p2.jpg', ['/p1.jpg', '/p2.jpg']],
    ['', []],
    [undefined, []],
  ])('group shopping turns pictures %j into its slides', async (pictures, slides) => {
    const { view, closed } = await detail((ctx, host) => new ShoppingCtrl.Recommend(ctx, host));
    view.receive('shoppingRecommend', { id: 1, pictures });
    expect(view.shoppicture).toEqual(slides);
    view.back();
    // The view passes its section type when closing, which tells the host which modal is meant.
    expect(closed).toEqual(['shopping']);
  });

  it('group shopping shares price and age text, its offer row only with a first day', async () => {
    const { view, ports } = await detail((ctx, host) => new ShoppingCtrl.Recommend(ctx, host));
    const record: RecommendRecord = { id: 1, title: '积木', price: '99', beginage: 3, endage: 6, shop: '旗舰店' };
    view.receive('shoppingRecommend', record);
    const rows = (view.detail.rows ?? []).map((row) => row.value(record));
    // The record has no first day of an offer, so the offer row is one of the two empty texts; a
    // row without a value still keeps its place in the list.
    expect(rows).toEqual(['', '', '适合3至6岁儿童', '99元(旗舰店)']);
    view.shareWebChat(record);
    ports.actionSheet.tap(1);
    await shareSent();
    // The shared text takes the price without the shop that the card's row adds in brackets.
    expect(ports.wechat.shares[0].message.description).toBe('99元,适合3至6岁儿童');
  });
});
