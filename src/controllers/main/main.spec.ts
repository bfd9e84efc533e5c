/*
 * Checks the home page controller as a host: which hosted view it shows, which event it sends down
 * and how it pages through the guesses. Most tests use a harness whose factory supplies recording
 * views, so a check can name each view that was told something; a few build the real views to test
 * how the parts fit together. Replies are given by hand and flushed, and paging runs on fake
 * timers because a page is added only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../../app/context';
import type { Love } from '../../services/main';
import type { FakePorts } from '../../testing/fakes';
import { flush, testContext } from '../../testing/context';
import type { HostedView } from '../hosting';
import type { SectionType } from '../../services/section';
import { MainInitCtrl, type ViewFactory } from './main';
import { SectionListCtrl } from './section/list';
import { RecommendCtrl } from './section/recommend';
import type { DetailType } from './sections';

/** A hosted view that notes every event its host sends it. */
class RecordingView implements HostedView {
  /**
   * Kept in order of arrival, so a check on the whole array also catches an event sent twice.
   */
  readonly received: { event: string; payload?: unknown }[] = [];
  constructor(readonly name: string) {}
  receive(event: string, payload?: unknown): void {
    // An event without a payload is noted as the event alone, which keeps the expected entries
    // short; a payload passed as undefined is noted the same way.
    this.received.push(payload === undefined ? { event } : { event, payload });
  }
}

interface Harness {
  ctx: AppContext;
  ports: FakePorts;
  home: MainInitCtrl;
  /** Every view in creation order, named "detail:<type>" or "section:<type>". */
  created: RecordingView[];
  view(name: string): RecordingView;
}

/**
 * Builds a home page for one known user. The user has to be in place before the controller is
 * created, because the condition for the guesses is taken at that moment.
 */
async function harness(): Promise<Harness> {
  const { ctx, ports } = await testContext();
  ctx.root.userInfo = {
    userName: 'mama01',
    password: 'secret',
    city: '南京市',
    childNum: 1,
    genderChild1: 2,
    birthday1: '2020-03-10',
  };
  const created: RecordingView[] = [];
  // Both kinds of view go through this one function, so created holds them in a single order
  // across sections and details.
  const make = (name: string) => {
    const view = new RecordingView(name);
    created.push(view);
    return view;
  };
  const views: ViewFactory = {
    section: (type) => make(`section:${type}`),
    detail: (type) => make(`detail:${type}`),
  };
  const home = new MainInitCtrl(ctx, views);
  const view = (name: string) => {
    const found = created.find((v) => v.name === name);
    // A name that was never created fails here with its own message instead of later as a read on
    // undefined.
    if (!found) throw new Error(`no view ${name}`);
    return found;
  };
  return { ctx, ports, home, created, view };
}

/** Names of the views that received anything. */
function told(h: Harness): string[] {
  // Views that received nothing are left out, so comparing with a list of one name also proves
  // that the other views stayed untouched.
  return h.created.filter((v) => v.received.length > 0).map((v) => v.name);
}

/**
 * Reads the modal states rather than the events, so a view that was told something but not shown,
 * or the reverse, is noticed. Open detail views are listed before open section views.
 */
function shownViews(h: Harness): string[] {
  return [
    ...h.home.detailViews.filter((v) => v.modal.isOpen).map((v) => `detail:${v.type}`),
    ...h.home.sectionViews.filter((v) => v.modal.isOpen).map((v) => `section:${v.type}`),
  ];
}

describe('MainInitCtrl creation', () => {
  it('creates the six detail views, then the eight section views, without showing or asking anything', async () => {
    const h = await harness();
    expect(h.created.map((v) => v.name)).toEqual([
      'detail:outside',
      'detail:stage',
      'detail:train',
      'detail:book',
      'detail:shopping',
      'detail:food',
      'section:outside',
      'section:stage',
      'section:train',
      'section:book',
      'section:shopping',
      'section:food',
      'section:experience',
      'section:photo',
    ]);
    // The combined list must follow the order of creation, details first, so that each entry lines
    // up with its recording view.
    expect(h.home.hostedViews.map((v) => `${v.kind}:${v.type}`)).toEqual(h.created.map((v) => v.name));
    const modals = h.home.hostedViews.map((v) => v.modal);
    // Rendered is checked as well as open: a screen is to be built only when it is first shown.
    expect(modals.some((m) => m.isOpen || m.rendered)).toBe(false);
    expect(h.ports.http.requests).toEqual([]);
    expect(h.home.noMoreLoveAvailable).toBe(true);
  });

  it('takes the love condition from the user current at creation and keeps it', async () => {
    // The clock is fixed on 1 June 2026 (months count from 0), because the ages depend on today: a
    // child born on 10 March 2020 is 6 by then, which gives the range 6 to 7.
    vi.useFakeTimers({ now: new Date(2026, 5, 1) });
    const h = await harness();
    vi.useRealTimers();
    // The user is swapped without a save, so a condition worked out anew on each read would show
    // the new city and fail the check.
    h.ctx.root.userInfo = { userName: 'baba02', city: '北京市' };
    expect(h.home.loveCondition).toEqual({
      pagenum: 1,
      city: '南京市',
      beginage: 6,
      endage: 7,
      genderChild: 2,
      gentChild: 2,
    });
  });

  it("creates every section's own list screen and every detail type's own detail view", async () => {
    const { ctx } = await testContext();
    // No factory is passed, so the controller creates its own views.
    const home = new MainInitCtrl(ctx);
    const built: SectionType[] = ['outside', 'stage', 'train', 'photo', 'book', 'experience', 'food', 'shopping'];
    // The filter keeps only views of the real list class before comparing types, so a section with
    // a placeholder view would be missing. The order is left open here.
    expect(home.sectionViews.filter((v) => v.view instanceof SectionListCtrl).map((v) => v.type)).toEqual(
      expect.arrayContaining(built),
    );
    const builtDetails: DetailType[] = ['outside', 'stage', 'train', 'book', 'food', 'shopping'];
    expect(home.detailViews.filter((v) => v.view instanceof RecommendCtrl).map((v) => v.type)).toEqual(
      expect.arrayContaining(builtDetails),
    );
  });
});

describe('MainInitCtrl section views', () => {
  // Each row ties a section to its open and close methods and to the one event its view expects;
  // the names are typed as keys of the controller, so a renamed method fails to compile.
  it.each<[SectionType, keyof MainInitCtrl, keyof MainInitCtrl, string]>([
    ['outside', 'openOutsideModal', 'closeOutsideModal', 'intOutside'],
    ['stage', 'openStageModal', 'closeStageModal', 'intStage'],
    ['train', 'openTrainModal', 'closeTrainModal', 'intTrain'],
    ['book', 'openBookModal', 'closeBookModal', 'intBook'],
    ['food', 'openFoodModal', 'closeFoodModal', 'intFood'],
    ['experience', 'openExperienceModal', 'closeExperienceModal', 'intExperience'],
    ['shopping', 'openShoppingModal', 'closeShoppingModal', 'intShopping'],
    ['photo', 'openPhotoModal', 'closePhotoModal', 'intPhoto'],
  ])(
    '%s: %s shows the view, records the page view and sends %s to that view only',
    async (type, open, close, event) => {
      const h = await harness();
      // A key of the controller may also name a plain field, hence the cast; call keeps the
      // controller as this, which a detached method would lose.
      (h.home[open] as () => void).call(h.home);

      expect(shownViews(h)).toEqual([`section:${type}`]);
      // The whole request list is compared, so opening a section may send its page record and
      // nothing else.
      expect(h.ports.http.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['POST', '/log/save', { pagename: `templates/main/${type}.html`, username: 'mama01' }],
      ]);
      expect(told(h)).toEqual([`section:${type}`]);
      expect(h.view(`section:${type}`).received).toEqual([{ event }]);

      (h.home[close] as () => void).call(h.home);
      expect(shownViews(h)).toEqual([]);
      // Closing only hides: the rendered mark stays, so the screen is kept for the next opening.
      expect(h.home.sectionViews.find((v) => v.type === type)?.modal.rendered).toBe(true);
    },
  );

  it('opens without waiting for the record and sends it without a user name when there is none', async () => {
    const h = await harness();
    h.ctx.root.userInfo = {};
    h.home.openTrainModal();
    // toEqual treats a missing key and an undefined value alike, so either form of a record
    // without a user name passes.
    expect(h.ports.http.last('/log/save').body).toEqual({ pagename: 'templates/main/train.html' });
    expect(h.view('section:train').received).toEqual([{ event: 'intTrain' }]);
  });

  it('the generic close hides the view of the named section', async () => {
    const h = await harness();
    h.home.openBookModal();
    h.home.closeSectionModal('book');
    expect(shownViews(h)).toEqual([]);
  });
});

/**
 * It carries no typename, so the view to open has to be chosen by the type of the tapped headline
 * or guess. Some tests compare this very object by identity.
 */
const recommend = { id: 7, title: '紫金山亲子徒步', site: '南京少儿英语中心', headpicture: '/upload/hike.jpg' };

describe('MainInitCtrl headlines and guesses', () => {
  // Null means that nothing opens. For book and food that holds even though the home page has
  // detail views of those types: a headline opens only the first three.
  it.each<[string, DetailType | null]>([
    ['outside', 'outside'],
    ['stage', 'stage'],
    ['train', 'train'],
    ['book', null],
    ['food', null],
    ['photo', null],
  ])('a headline of %s opens the home page detail view %s', async (typename, opened) => {
    const h = await harness();
    const headline = { id: 3, typename, picture: '/upload/h3.jpg', title: '' };
    h.home.recommendDetail(headline);
    const request = h.ports.http.last('/main/headline');
    // A headline travels as query parameters, so the id 3 becomes "3", and the empty title is
    // still sent.
    expect([request.method, request.params]).toEqual([
      'GET',
      { id: '3', typename, picture: '/upload/h3.jpg', title: '' },
    ]);
    expect(shownViews(h)).toEqual([]); // nothing before the reply

    h.ports.http.succeed('/main/headline', { recommend });
    await flush();
    expect(shownViews(h)).toEqual(opened ? [`detail:${opened}`] : []);
    expect(told(h)).toEqual(opened ? [`detail:${opened}`] : []);
    if (opened)
      expect(h.view(`detail:${opened}`).received).toEqual([{ event: `${opened}Recommend`, payload: recommend }]);
  });

  // Guesses open a different set from headlines: book, shopping and food do open, while train does
  // not, although its detail view exists.
  it.each<[string, DetailType | null]>([
    ['outside', 'outside'],
    ['stage', 'stage'],
    ['book', 'book'],
    ['shopping', 'shopping'],
    ['food', 'food'],
    ['train', null],
    ['experience', null],
    ['photo', null],
  ])('a guess of %s opens the home page detail view %s', async (typename, opened) => {
    const h = await harness();
    const love: Love = { id: 9, typename, title: '绘本共读', headpicture: '/upload/l9.jpg', praisenum: 4 };
    h.home.openLoveRecommendModal(love);
    const request = h.ports.http.last('/main/love');
    // Unlike a headline, a guess is posted whole as the body, so its numbers stay numbers.
    expect([request.method, request.body]).toEqual(['POST', love]);

    h.ports.http.succeed('/main/love', { recommend });
    await flush();
    expect(shownViews(h)).toEqual(opened ? [`detail:${opened}`] : []);
    expect(told(h)).toEqual(opened ? [`detail:${opened}`] : []);
  });

  it("a headline reaches the home page's own detail view, not the one inside the section view", async () => {
    const { ctx, ports } = await testContext();
    const home = new MainInitCtrl(ctx);
    const section = home.sectionViews.find((v) => v.type === 'outside')?.view;
    // The check narrows the type for the calls below and stops the test with a clear message if
    // the section has another view.
    if (!(section instanceof SectionListCtrl)) throw new Error('outings list screen expected');
    const before = { id: 2, title: '玄武湖划船', headpicture: '/upload/boat.jpg' };
    // The section's inner detail view gets a record of its own first, so a headline sent to the
    // wrong one of the two outing views would replace it and be noticed.
    section.openRecommendModal(before);

    home.openRecommendModal({ id: 5, typename: 'outside', recommendid: 7 });
    ports.http.succeed('/main/headline', { recommend });
    await flush();
    const own = home.detailViews.find((v) => v.type === 'outside');
    // Identity is checked, not just equal content: the view holds the very object of the reply.
    expect((own?.view as RecommendCtrl).recommend).toBe(recommend);
    expect(own?.modal.isOpen).toBe(true);
    expect((section.recommendView as RecommendCtrl).recommend).toBe(before);
  });

  // The last row is a successful reply that lacks the recommendation, which must be treated like a
  // failure and not open an empty view.
  it.each([
    ['a failure reply', (h: Harness) => h.ports.http.last('/main/headline').reply({ success: false, msg: '没有找到' })],
    ['no reply', (h: Harness) => h.ports.http.last('/main/headline').fail()],
    ['a reply without a recommendation', (h: Harness) => h.ports.http.succeed('/main/headline', {})],
  ])('a headline with %s opens nothing', async (_, answer) => {
    const h = await harness();
    h.home.openRecommendModal({ id: 1, typename: 'train' });
    answer(h);
    await flush();
    expect(shownViews(h)).toEqual([]);
    expect(told(h)).toEqual([]);
  });

  // A type without a detail view, an unknown one and none at all must be ignored without an error;
  // the open train view shows that nothing else gets closed by mistake.
  it.each(['photo', 'experience', 'nothing', undefined])('closeRecommendModal(%s) changes nothing', async (type) => {
    const h = await harness();
    h.home.openRecommendModal({ id: 1, typename: 'train' });
    h.ports.http.succeed('/main/headline', { recommend });
    await flush();
    h.home.closeRecommendModal(type);
    expect(shownViews(h)).toEqual(['detail:train']);
    h.home.closeRecommendModal('train');
    expect(shownViews(h)).toEqual([]);
  });

  // The limit lies between 15 and 16 characters, with 15 still counted as short; an empty title is
  // short too.
  it.each([
    ['上海亲子游乐场一日游', true],
    ['周末去紫金山看日出呼吸新鲜空气', true], // 15 characters
    ['周末去紫金山看日出呼吸新鲜空气啊', false], // 16 characters
    ['', true],
  ])('a guess titled %j has an empty line below its title: %s', async (title, short) => {
    const h = await harness();
    expect(h.home.hasShortTitle({ title })).toBe(short);
  });
});

describe('MainInitCtrl.nextLoves', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so a fake clock does not leak into tests that follow.
  afterEach(() => vi.useRealTimers());

  // Ids tell where an entry came from: page(2, 3) gives 200, 201 and 202, so a mixed list shows
  // its order at a glance.
  const page = (n: number, count: number): Love[] =>
    Array.from({ length: count }, (_, i) => ({ id: n * 100 + i, title: `第${n}页${i}`, typename: 'book' }));

  it('asks page 2 first and appends the page 1000 ms after its reply to whatever loves holds then', async () => {
    const h = await harness();
    h.ctx.root.loves = page(1, 10);
    const done = vi.fn();
    h.home.nextLoves(done);
    const request = h.ports.http.last('/main/loves');
    expect(request.params).toMatchObject({ pagenum: '2', city: '南京市' });

    h.ports.http.succeed('/main/loves', page(2, 3));
    // The reply handler has to run before the clock moves, because the delay of 1000 ms starts
    // only there.
    await flush();
    // A login in between replaces the list: the page goes to the new one.
    const afterLogin = page(7, 2);
    h.ctx.root.loves = afterLogin;
    // At 999 ms the list still holds just its two new entries and the loader has not been told;
    // the one millisecond added below completes the delay.
    vi.advanceTimersByTime(999);
    expect(h.ctx.root.loves).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The page is appended in place: the list stays the same array that was set during the wait,
    // followed by the three new entries.
    expect(h.ctx.root.loves).toBe(afterLogin);
    expect(h.ctx.root.loves.map((l) => l.id)).toEqual([700, 701, 200, 201, 202]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(h.home.noMoreLoveAvailable).toBe(true);

    h.home.nextLoves();
    // The counter lives on in the condition, so the next call asks for page 3 although the list
    // was replaced in between.
    expect(h.ports.http.last('/main/loves').params['pagenum']).toBe('3');
  });

  it('an empty page ends the paging for good, also after the list is refilled', async () => {
    const h = await harness();
    const done = vi.fn();
    h.home.nextLoves(done);
    h.ports.http.succeed('/main/loves', []);
    await flush();
    vi.advanceTimersByTime(1000);
    // The flag is true while further pages may be asked for and turns false with the first empty
    // page. The loader is told in this case too, so it does not keep spinning.
    expect(h.home.noMoreLoveAvailable).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);

    h.ctx.root.loves = page(1, 10);
    h.home.nextLoves(done);
    // Still one request and a counter of 2: once paging has ended, a call returns before it raises
    // the counter or asks.
    expect(h.ports.http.to('/main/loves')).toHaveLength(1);
    expect(h.home.loveCondition.pagenum).toBe(2);
  });

  it('a page still in flight when the paging ended does not start it again', async () => {
    const h = await harness();
    h.home.nextLoves();
    // A second call does not wait for the first, so pages 2 and 3 are under way together.
    h.home.nextLoves();
    const [second, third] = h.ports.http.to('/main/loves');
    second.reply({ success: true, msg: '', data: [] });
    await flush();
    vi.advanceTimersByTime(1000);
    third.reply({ success: true, msg: '', data: page(3, 2) });
    await flush();
    vi.advanceTimersByTime(1000);
    expect(h.home.noMoreLoveAvailable).toBe(false);
    // The entries of page 3 are still added, but their arrival must not turn the flag back to
    // true.
    expect(h.ctx.root.loves).toHaveLength(2);
  });

  it.each([
    ['a failure reply', (h: Harness) => h.ports.http.last('/main/loves').reply({ success: false, msg: '错误的页' })],
    ['no reply', (h: Harness) => h.ports.http.last('/main/loves').fail()],
  ])('after %s the loader keeps waiting and the counter stays raised', async (_, answer) => {
    const h = await harness();
    const done = vi.fn();
    h.home.nextLoves(done);
    answer(h);
    await flush();
    // Five times the usual delay passes, which rules out a callback that is merely late.
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
    expect(h.ctx.root.loves).toEqual([]);
    expect(h.home.noMoreLoveAvailable).toBe(true);
    expect(h.home.loveCondition.pagenum).toBe(2);
  });
});

describe('MainInitCtrl guesses of the next user', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 1) }));
  afterEach(() => vi.useRealTimers());

  it("pages on from the next user's condition and drops a page asked for the last one", async () => {
    const h = await harness();
    h.home.nextLoves();
    // On the fixed date of 1 June 2026 a child born on 1 September 2023 has not yet had the third
    // birthday, which gives the ages 2 to 3 expected below.
    const next = { userName: 'baba02', password: 'secret-2', city: '北京市', childNum: 1, genderChild1: 1 };
    h.ctx.root.userInfo = { ...next, birthday1: '2023-09-01' }; // the tab shell copies the stored user first
    // The harness has no tab shell, so the test sets the current user itself and then saves; the
    // save is what tells the home page that the user changed.
    h.ctx.prefs.saveUser({ ...next, birthday1: '2023-09-01' });
    h.ctx.root.loves = [{ id: 1, title: '北京的周末' }];
    h.ports.http.succeed('/main/loves', [{ id: 9, title: '南京的周末' }]);
    await flush();
    // The full delay runs out, so the old page is shown to be dropped and not just still waiting.
    vi.advanceTimersByTime(1000);
    expect(h.ctx.root.loves.map((l) => l.id)).toEqual([1]);
    h.home.nextLoves();
    // Page 2 is asked again because the new user's condition starts over at 1; the page the last
    // user had already asked for does not count. The whole set is compared, so nothing of the old
    // condition may remain.
    expect(h.ports.http.last('/main/loves').params).toEqual({
      pagenum: '2',
      city: '北京市',
      beginage: '2',
      endage: '3',
      genderChild: '1',
      gentChild: '1',
    });
  });
});

describe('MainInitCtrl lifecycle', () => {
  it('rebuilds the carousel on every entry and removes its views when destroyed', async () => {
    const h = await harness();
    h.home.viewEntered();
    h.home.viewEntered();
    expect(h.home.carouselBuild).toBe(2);
    // A view is left open on purpose, so that destroy is tested with one still showing.
    h.home.openOutsideModal();
    h.home.destroy();
    expect([h.home.detailViews, h.home.sectionViews, h.home.hostedViews]).toEqual([[], [], []]);
  });
});
