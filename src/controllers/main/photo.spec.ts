/*
 * Checks the photography section at two levels: its card texts as plain functions, and its detail
 * view against a test context whose HTTP port records requests until the test answers them. Each
 * detail test sends the view a card, answers the re-read by hand, flushes, and then looks at the
 * shown record, the comment requests or the group-buy view. Answering by hand lets the tests
 * examine the state before a reply and deliver replies late.
 */
import { describe, expect, it } from 'vitest';
import { flush, testContext } from '../../testing/context';
import { photoSection, Recommend } from './photo';

describe('photography cards', () => {
  // Missing date, age and address leave the fixed wording in place, so the second line keeps its
  // comma, 孩子岁在 and empty quotes.
  it.each([
    [
      { outdate: '2024-05-01', age: 3, address: '玄武湖', content: '笑得真甜' },
      '【2024-05-01,孩子3岁在“玄武湖”】笑得真甜',
    ],
    [{ content: '没写日期' }, '【,孩子岁在“”】没写日期'],
  ])('post %j reads %j', (post, line) => expect(photoSection.postLine(post)).toBe(line));

  it('shows the offer line under the title also when it is empty, and opens from the whole card', () => {
    const card = photoSection.recommendCard;
    expect([card.line({ selectnum: '已售128份' }), card.line({})]).toEqual([
      { left: '已售128份', right: '' },
      { left: '', right: '' },
    ]);
    expect([card.picture, card.opensFrom]).toEqual(['when-set', 'card']);
  });
});

describe('photography detail view', () => {
  async function setup() {
    const { ctx, ports } = await testContext();
    const view = new Recommend(ctx, { closeRecommendModal: () => undefined, emit: () => undefined });
    return { view, http: ports.http };
  }

  it('shows the card at once, then the studio re-read by its id with its introduction indented', async () => {
    const { view, http } = await setup();
    const card = { id: 5, title: '小树摄影', content: '<p>一</p>' };
    view.receive('photoRecommend', card);
    // the comments wait for the full record
    expect([view.recommend, http.last('/photo/recommend').params]).toEqual([card, { id: '5' }]);
    expect(http.to('/photo/queryrecommendreply')).toEqual([]);
    http.succeed('/photo/recommend', { id: 5, title: '小树摄影', content: '<p>一</p><p>二</p>' });
    // The reply is handled asynchronously; without the flush the assertions would still see the
    // card.
    await flush();
    expect(view.recommend.content).toBe(`<p>${'&nbsp;'.repeat(8)}一</p><p>${'&nbsp;'.repeat(8)}二</p>`);
    // The indent must go into the view's own record, because the card object belongs to the
    // caller.
    expect(card.content).toBe('<p>一</p>');
    expect(http.last('/photo/queryrecommendreply').params).toMatchObject({ fid: '5', pageNum: '1' });
  });

  it('drops a re-read that arrives after another studio was opened', async () => {
    const { view, http } = await setup();
    view.receive('photoRecommend', { id: 1 });
    // Keep the first request before the second is sent, since last() would then return the newer
    // one.
    const first = http.last('/photo/recommend');
    view.receive('photoRecommend', { id: 2 });
    first.reply({ success: true, msg: '', data: { id: 1, title: '旧的' } });
    await flush();
    // Studio 2 is still unanswered, so no comments may have been requested for either studio.
    expect([view.recommend.id, http.to('/photo/queryrecommendreply')]).toEqual([2, []]);
  });

  it.each([
    ['the outlets of the shown record', [{ title: '新街口店', telephone: '025-1', address: '中山路1号' }]],
    ['an empty view without a list', undefined],
  ])('the address row opens %s', async (_name, outlets) => {
    const { view, http } = await setup();
    view.receive('photoRecommend', { id: 5 });
    // The outlets come only with this reply; the card sent above carries just an id.
    http.succeed('/photo/recommend', { id: 5, recommendBuyDTOList: outlets });
    await flush();
    view.openBuyModal();
    expect([view.buy.recommendBuyDTOList, view.buy.modal.isOpen]).toEqual([outlets ?? [], true]);
    view.buy.closeBuyModal();
    // Closing hides the modal but leaves the list as it was.
    expect([view.buy.modal.isOpen, view.buy.recommendBuyDTOList]).toEqual([false, outlets ?? []]);
  });
});
