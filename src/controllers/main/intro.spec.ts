/*
 * Checks the start of the app and the tab shell against fake ports, by the requests sent, the
 * states visited and what the shared root state holds afterwards. The tests build a context,
 * create a controller on it and then answer requests by hand, with flush letting the reply
 * handlers run before the next check. Whether root.started is set before the tab shell is created
 * decides which path is tested: the shell helper sets it to skip the start, while loadAt leaves it
 * alone so that the shell runs the start itself.
 */
import { describe, expect, it } from 'vitest';
import type { StoredUser } from '../../utilities/preferences';
import { flush, testContext } from '../../testing/context';
import { IntroCtrl, type SlideBox } from './intro';
import type { RegionTables } from './region';

/**
 * The names match rows of the tables below, and city and genderChild1 come back in the checks on
 * the guesses request as city and genderChild "2".
 */
const user: StoredUser = {
  id: 3,
  userName: 'xiaoyu01',
  password: 'secret-1',
  province: '江苏省',
  city: '南京市',
  district: '鼓楼区',
  childNum: 1,
  genderChild1: 2,
  birthday1: '2011-06-01',
};

// Small tables with the repeats that matter: "鼓楼区" under two cities, the later one wins.
const tables: RegionTables = {
  provinces: [
    { ID: '10', ProvinceName: '江苏省' },
    { ID: '13', ProvinceName: '福建省' },
  ],
  cities: [
    { ID: '80', CityName: '南京市', PID: '10', ZipCode: '210000' },
    { ID: '120', CityName: '福州市', PID: '13', ZipCode: '350000' },
  ],
  districts: [
    { ID: '700', DistrictName: '玄武区', CID: '80' },
    { ID: '703', DistrictName: '鼓楼区', CID: '80' },
    { ID: '1100', DistrictName: '鼓楼区', CID: '120' },
  ],
};

/** A slide box of six slides that moves like the real one. */
function slideBox(): SlideBox {
  // The index is clamped at both ends: next at 5 stays at 5 and previous at 0 stays at 0, so a
  // move too many shows up as an unchanged index.
  let index = 0;
  return {
    next: () => (index = Math.min(index + 1, 5)),
    previous: () => (index = Math.max(index - 1, 0)),
    index: () => index,
  };
}

describe('intro screen', () => {
  // Both rows must end alike: a user stored with an empty password counts as no stored user, so
  // startApp returns before it records or asks anything.
  it.each([
    ['no stored user', undefined],
    ['a stored user without a password', { ...user, password: '' }],
  ])('with %s shows the slides and asks the server nothing', async (_name, stored) => {
    const { ctx, ports } = await testContext({ user: stored });
    // A leftover region is planted first, so that the empty record checked below proves the start
    // cleared it even without a user.
    ctx.root.myDistrict = tables.districts[0];
    const intro = new IntroCtrl.Init(ctx);
    expect(intro.isslide).toBe(true);
    expect(intro.slideIndex).toBeUndefined();
    expect(ctx.root.myDistrict).toEqual({});
    expect(ports.http.requests).toEqual([]);
    expect(ports.nav.visited).toEqual([]);
  });

  it('walks the six slides with its header buttons and ends on the login page', async () => {
    const { ctx, ports } = await testContext();
    const intro = new IntroCtrl.Init(ctx);
    intro.attachSlides(slideBox());
    expect([intro.showPrevious, intro.nextText]).toEqual([false, '下一页']);
    // The first call finds slideIndex undefined, which is not the last slide, so it moves the box
    // to 1; five calls end at 5. Only a further call with 5 already shown opens the login page.
    for (let i = 0; i < 5; i++) intro.next();
    expect([intro.slideIndex, intro.showPrevious, intro.nextText]).toEqual([5, true, '开始体验']);
    intro.previous();
    expect([intro.slideIndex, intro.nextText]).toEqual([4, '下一页']);
    // A swipe reports only the index: the box of this test still stands at 4. The next call must
    // go by slideIndex, which is 5, and therefore leaves for the login page instead of moving the
    // box.
    intro.slideChanged(5); // swiped
    expect(ports.nav.visited).toEqual([]);
    intro.next();
    expect(ports.nav.visited).toEqual(['Tab.Login']);
  });

  it('with a stored user records the home page, asks both lists and opens the home tab before any reply', async () => {
    const { ctx, ports } = await testContext({ user });
    // Old entries in both lists show that the start empties them at once, before any reply is in.
    ctx.root.headlines = [{ picture: 'old' }];
    ctx.root.loves = [{ title: 'old' }];
    const intro = new IntroCtrl.Init(ctx);
    expect(intro.isslide).toBe(false);
    // Nothing has been answered yet, so this proves that opening the home tab does not wait for
    // the record or the lists.
    expect(ports.nav.visited).toEqual(['Tab.Main']);
    expect(ports.http.paths()).toEqual(['/log/save', '/main/headlines', '/main/loves']);
    expect(ports.http.last('/log/save').body).toEqual({ pagename: 'templates/main/main.html', username: 'xiaoyu01' });
    expect(ports.http.last('/main/loves').params).toMatchObject({ pagenum: '1', city: '南京市', genderChild: '2' });
    expect([ctx.root.headlines, ctx.root.loves]).toEqual([[], []]);

    // The lists are answered in the reverse of the order they were asked in, and each reply may
    // fill only its own list.
    ports.http.succeed('/main/loves', [{ title: '周末去哪儿' }]);
    await flush();
    expect(ctx.root.loves).toEqual([{ title: '周末去哪儿' }]);
    expect(ctx.root.headlines).toEqual([]);
    // A failure reply must leave the headlines as the start emptied them; the old entry does not
    // come back.
    ports.http.last('/main/headlines').reply({ success: false, msg: '服务器忙' });
    await flush();
    expect(ctx.root.headlines).toEqual([]);

    intro.next(); // the splash has no slides to move
    expect(ports.nav.visited).toEqual(['Tab.Main']);
  });
});

describe('tab shell', () => {
  // Builds a tab shell as it stands after the intro screen. With started set, its constructor
  // skips startApp, so tests can expect an empty request list or exactly the requests of one
  // guard. The planted counter shows that the constructor resets userparam.
  async function shell(stored?: StoredUser) {
    const { ctx, ports } = await testContext({ user: stored });
    const installed: string[] = [];
    ctx.root.userparam = { fannum: 4 };
    ctx.root.started = true; // the intro screen came first
    const tab = new IntroCtrl.Tab(ctx, { tables, updateCheck: { install: () => installed.push('update') } });
    return { ctx, ports, tab, installed };
  }

  it('installs the update check, empties the counters and copies the stored user at once', async () => {
    const { ctx, installed } = await shell(user);
    expect(installed).toEqual(['update']);
    expect(ctx.root.userparam).toEqual({});
    expect(ctx.root.userInfo).toEqual(user);
    // The current user has to be a copy: a change made to root.userInfo must not reach the object
    // the preferences give out.
    expect(ctx.root.userInfo).not.toBe(ctx.prefs.getUser());
  });

  it('looks the regions up by name, the last match in the whole table winning', async () => {
    const { ctx } = await shell(user);
    expect(ctx.root.myProvince).toBe(tables.provinces[0]);
    expect(ctx.root.myCity).toBe(tables.cities[0]);
    // The search runs from the end of the table, so row 1100 is met before row 703 although both
    // carry the same name. The city plays no part in the match.
    expect(ctx.root.myDistrict).toBe(tables.districts[2]); // 鼓楼区 of 福州市, though the user lives in 南京市
  });

  it('keeps a region record whose name matches nothing', async () => {
    const { ctx, tab } = await shell();
    ctx.root.myCity = tables.cities[1];
    // Saving already runs the lookup through the watch, and intTab runs it a second time. "无名市"
    // matches no row, so the city planted above stays, while the province is found as usual.
    ctx.prefs.saveUser({ ...user, city: '无名市' });
    tab.intTab();
    expect(ctx.root.myCity).toBe(tables.cities[1]);
    expect(ctx.root.myProvince).toBe(tables.provinces[0]);
  });

  it('with tables still on their way copies the user at once and looks the regions up when they arrive', async () => {
    const { ctx } = await testContext({ user });
    let arrive: (t: RegionTables) => void = () => undefined;
    // The resolver is kept outside the promise so that the test decides when the tables arrive.
    const arrival = new Promise<RegionTables>((resolve) => (arrive = resolve));
    new IntroCtrl.Tab(ctx, { tables: () => arrival, updateCheck: { install() {} } });
    expect(ctx.root.userInfo).toEqual(user);
    expect(ctx.root.myCity).toEqual({});
    // The first lookup is held here because the save below replaces root.regionsLooked with the
    // promise of a second one.
    const looked = ctx.root.regionsLooked;
    expect(looked).toBeDefined();
    // a newer user before the tables came: only that user's lookup counts
    ctx.prefs.saveUser({ ...user, userName: 'dongdong02', district: '玄武区' });
    // Both lookups wait on the same promise, so this releases both. The first was started as
    // change 1 and finds the count at 2, so it returns without writing; only the second sets the
    // records.
    arrive(tables);
    await ctx.root.regionsLooked;
    // Waiting for the outdated lookup as well makes sure it had its chance to overwrite the
    // records before they are checked.
    await looked;
    expect(ctx.root.myProvince).toBe(tables.provinces[0]);
    // The newer user's "玄武区" gives the first row; had the outdated lookup counted, "鼓楼区" would
    // have given the third.
    expect(ctx.root.myDistrict).toBe(tables.districts[0]);
    expect(ctx.root.regionsLooked).toBeUndefined();
  });

  it('follows every change of the stored user synchronously; a logout empties only the current user', async () => {
    const { ctx } = await shell();
    expect(ctx.root.userInfo).toEqual({});
    ctx.prefs.saveUser({ ...user, userName: 'dongdong02', district: '玄武区' });
    // There is no await after the save: pages created right after it must already find the new
    // user.
    expect(ctx.root.userInfo.userName).toBe('dongdong02');
    expect(ctx.root.myDistrict).toBe(tables.districts[0]);
    ctx.prefs.removeUser();
    expect(ctx.root.userInfo).toEqual({});
    // Without a user the method returns before any lookup, so the region of the last user remains.
    expect(ctx.root.myDistrict).toBe(tables.districts[0]);
  });

  it('a logout also clears the counters and the guesses made for that user; a profile save keeps them', async () => {
    const { ctx } = await shell(user);
    ctx.root.userparam = { publishnum: 3 };
    ctx.root.loves = [{ title: '周末去哪儿' }];
    ctx.root.headlines = [{ picture: 'a.jpg' }];
    // A save with a user still in place only renews userInfo and the regions; the counters and
    // guesses are emptied in the branch for no user.
    ctx.prefs.saveUser({ ...user, nickname: '小雨' });
    expect([ctx.root.userparam, ctx.root.loves.length]).toEqual([{ publishnum: 3 }, 1]);
    ctx.prefs.removeUser();
    // The headlines stay because they are not made for one user, unlike the counters and the
    // guesses.
    expect([ctx.root.userparam, ctx.root.loves, ctx.root.headlines]).toEqual([{}, [], [{ picture: 'a.jpg' }]]);
  });

  it('stops following the stored user when it goes away', async () => {
    const { ctx, tab } = await shell(user);
    tab.destroy();
    ctx.prefs.removeUser();
    expect(ctx.root.userInfo.userName).toBe('xiaoyu01');
  });

  describe('a first load at a tab address', () => {
    const start = ['/log/save', '/main/headlines', '/main/loves'];
    const home = { pagename: 'templates/main/main.html', username: 'xiaoyu01' };

    // Null stands for "no stored user" here, since passing undefined would bring in the default
    // user.
    async function loadAt(path: string, stored: StoredUser | null = user) {
      const { ctx, ports } = await testContext({ user: stored ?? undefined });
      // The path must be set before the shell is created, because its constructor reads it to
      // decide what else to send.
      ports.nav.current = path;
      const tab = new IntroCtrl.Tab(ctx, { tables, updateCheck: { install: () => undefined } });
      return { ctx, ports, tab };
    }

    // The home tab adds nothing, as the start has already recorded that page, and the friend tab
    // has no step of its own. The trend tab adds a second record after the three requests of the
    // start.
    it.each([
      ['/tab/main', [], []],
      ['/tab/friend', [], []],
      ['/tab/trend', ['/log/save'], [home, { ...home, pagename: 'templates/tren/trend.html', pagedesc: 'mypublish' }]],
    ])('%s runs the start of "/" and what the tab guard sends, staying there', async (path, more, records) => {
      const { ctx, ports } = await loadAt(path);
      expect(ports.http.paths()).toEqual([...start, ...more]);
      expect(ports.http.last('/main/loves').params).toMatchObject({ pagenum: '1', city: '南京市', genderChild: '2' });
      if (records.length) expect(ports.http.to('/log/save').map((r) => r.body)).toEqual(records);
      expect(ports.nav.visited).toEqual([]);
      // the start's emptied region records are looked up again at once
      expect(ctx.root.myCity).toBe(tables.cities[0]);
      ports.http.succeed('/main/headlines', [{ picture: 'h.jpg' }]);
      await flush();
      expect(ctx.root.headlines).toEqual([{ picture: 'h.jpg' }]);
    });

    it('/tab/mine also asks the counters, fills them and records the personal page', async () => {
      const { ctx, ports } = await loadAt('/tab/mine');
      // The second page record is missing at this point because it is sent only once the counters
      // have come.
      expect(ports.http.paths()).toEqual([...start, '/user/userparam']);
      ports.http.succeed('/user/userparam', { publishnum: 2, fannum: 5 });
      await flush();
      expect(ctx.root.userparam).toEqual({ publishnum: 2, fannum: 5 });
      expect(ports.http.last('/log/save').body).toEqual({ ...home, pagename: 'templates/mine/mine.html' });
      // For a tab already shown the step after the counters is empty, so no navigation may follow
      // the reply.
      expect(ports.nav.visited).toEqual([]);
    });

    it('without a stored user asks nothing', async () => {
      const { ports } = await loadAt('/tab/mine', null);
      expect(ports.http.requests).toEqual([]);
    });

    // Both controllers share one context: the intro screen sets root.started, and the shell then
    // skips the start and also the extra step for the shown tab.
    it('runs no second start when the intro screen ran it', async () => {
      const { ctx, ports } = await testContext({ user });
      new IntroCtrl.Init(ctx);
      ports.nav.current = '/tab/main';
      new IntroCtrl.Tab(ctx, { tables, updateCheck: { install: () => undefined } });
      expect(ports.http.paths()).toEqual(start);
    });
  });

  describe('guards', () => {
    it.each(['openMain', 'openTrend', 'openMine'] as const)(
      '%s without a user name opens the login page and asks nothing',
      async (guard) => {
        // An empty name is treated like a missing one, so a user record without a name still leads
        // to the login page.
        const { ports, tab } = await shell({ ...user, userName: '' });
        tab[guard]();
        expect(ports.nav.visited).toEqual(['Tab.Login']);
        expect(ports.http.requests).toEqual([]);
      },
    );

    it.each([
      ['openMain', 'Tab.Main', { pagename: 'templates/main/main.html', username: 'xiaoyu01' }],
      [
        'openTrend',
        'Tab.Trend',
        { pagename: 'templates/tren/trend.html', username: 'xiaoyu01', pagedesc: 'mypublish' },
      ],
    ] as const)('%s records the page view and opens %s', async (guard, state, record) => {
      const { ports, tab } = await shell(user);
      tab[guard]();
      expect(ports.http.paths()).toEqual(['/log/save']);
      expect(ports.http.last('/log/save').body).toEqual(record);
      expect(ports.nav.visited).toEqual([state]);
    });

    it('openMine opens the personal page only when the counters arrive', async () => {
      const { ctx, ports, tab } = await shell(user);
      tab.openMine();
      expect(ports.http.paths()).toEqual(['/user/userparam']);
      expect(ports.http.last().params).toEqual({ username: 'xiaoyu01' });
      // The tap alone must not navigate: the personal page would otherwise open with empty
      // counters.
      expect(ports.nav.visited).toEqual([]);
      ports.http.succeed('/user/userparam', { fannum: 2, friendnum: 1 });
      await flush();
      expect(ctx.root.userparam).toEqual({ fannum: 2, friendnum: 1 });
      expect(ports.http.last('/log/save').body).toEqual({ pagename: 'templates/mine/mine.html', username: 'xiaoyu01' });
      expect(ports.nav.visited).toEqual(['Tab.Mine']);
    });

    it('openMine stays on the current tab when the counters fail', async () => {
      const { ctx, ports, tab } = await shell(user);
      tab.openMine();
      ports.http.last().reply({ success: false, msg: '您尚未登录，请登录' });
      await flush();
      expect(ports.toast.toasts).toEqual([{ kind: 'warning', title: '错误', text: '您尚未登录，请登录' }]);
      expect(ports.http.paths()).toEqual(['/user/userparam']);
      // The page change hangs on the successful reply, so a failure leaves the tab, the page
      // records and the counters as they were.
      expect(ports.nav.visited).toEqual([]);
      expect(ctx.root.userparam).toEqual({});
    });

    it('after a logout the next guarded tap opens the login page', async () => {
      const { ctx, ports, tab } = await shell(user);
      // Removing the user empties userInfo synchronously through the watch, so the very next tap
      // already finds no name.
      ctx.prefs.removeUser();
      tab.openMain();
      expect(ports.nav.visited).toEqual(['Tab.Login']);
    });
  });
});
