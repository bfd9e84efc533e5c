/*
 * Runs the shared list screen with the descriptor of a sharing section, to fix what configuration
 * alone changes in its requests and usage records. A helper builds the controller with stub views
 * and returns it with the fake HTTP port. The tests open the section by its event, make taps, and
 * compare the recorded parameters and log bodies. The clock is frozen, so query times can be
 * compared as exact text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, inChina, testContext } from '../../../testing/context';
import type { FakeHttp } from '../../../testing/fakes';
import type { HostedView } from '../../hosting';
import { text } from './cards';
import { rankingOrders, sectionEvents, type SectionDescriptor } from './descriptor';
import { SectionListCtrl } from './list';
import { experiencePublish } from './publish-forms';

// The sharing sections are configuration of the same list screen: no place in any request,
// the ranking in place of the order filter, and the page name without ".html".
const sharing: SectionDescriptor = {
  type: 'experience',
  title: '育儿心经',
  pageName: 'templates/main/experience',
  place: false,
  events: sectionEvents('experience'),
  typeKey: 'experiencetype',
  filterHeads: ['话题类型', '适合年龄', '上榜话题'],
  typeButtons: [['生理健康', '心理教育', '社会环境']],
  orders: rankingOrders,
  postLine: (post) => `【${text(post.title)}】${text(post.content)}`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    line: () => undefined,
    picture: 'when-set',
    opensFrom: 'card',
  },
  betterOpensViewer: false,
  publish: experiencePublish,
};

const view = (): HostedView => ({ receive: () => undefined });

async function sharingList(): Promise<{ ctrl: SectionListCtrl; http: FakeHttp }> {
  const { ctx, ports } = await testContext();
  // The user does have a city and a district, so their absence from the requests comes from the
  // descriptor's place being false.
  ctx.root.userInfo = { userName: 'amy', city: '南京市', district: '玄武区' };
  const host = { closeSectionModal: () => undefined, emit: () => undefined };
  const publish = () => ({ ...view(), prepare: () => Promise.resolve() });
  const ctrl = new SectionListCtrl(ctx, sharing, host, { publish, reply: view, recommend: view });
  return { ctrl, http: ports.http };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May, and the query times below read '2024-05-01 13:04:05'.
  vi.setSystemTime(inChina(2024, 4, 1, 13, 4, 5));
});
afterEach(() => vi.useRealTimers());

describe('a sharing section on the list machinery', () => {
  it('asks every list without a city and records its page name as it stands', async () => {
    const { ctrl, http } = await sharingList();
    ctrl.receive('intExperience');
    ctrl.startApp(1);
    ctrl.startApp(2);
    ctrl.doRefresh(() => undefined);
    // The ranking's fresh condition holds the numbers 1 and 1; they reach the request as strings.
    expect(http.to('/experience/recommendlist')[0].params).toEqual({ pageNum: '1', maxtype: '1' });
    expect(http.to('/experience/query').map((r) => r.params)).toEqual([
      { pageNum: '1', querytime: '2024-05-01 13:04:05' },
      { pageNum: '1', better: '10', praiseMax: '1' },
    ]);
    expect(http.last('/experience/refresh').params).toEqual({ pageNum: '1', querytime: '2024-05-01 13:04:05' });
    // Two entries for four calls: opening the section and refreshing it leave no usage record of
    // their own here.
    expect(http.to('/log/save').map((r) => r.body)).toEqual([
      { pagename: 'templates/main/experience', username: 'amy', pagedesc: 'city' },
      { pagename: 'templates/main/experience', username: 'amy', pagedesc: 'better' },
    ]);
  });

  type Tap = ['setType' | 'setAge' | 'setMax', number];
  // Each case gives its taps, the last request's parameters, the logged description and the
  // ranking button left chosen, undefined for none. Tapping the weekly ranking while it is chosen
  // turns maxtype from 1 into '', which is still sent as an empty parameter and logged as "is
  // null".
  it.each<[string, Tap[], Record<string, string>, string, number | undefined]>([
    ['"月榜"', [['setMax', 2]], { pageNum: '1', maxtype: '2' }, 'maxtype:2', 2],
    ['"周榜" while chosen clears it', [['setMax', 1]], { pageNum: '1', maxtype: '' }, 'maxtype:is null', undefined],
    [
      'a type brings the weekly ranking back',
      [
        ['setMax', 3],
        ['setType', 2],
      ],
      { pageNum: '1', maxtype: '1', experiencetype: '2' },
      'experiencetype:2',
      1,
    ],
    [
      'an age band brings it back after clearing',
      [
        ['setMax', 1],
        ['setAge', 2],
      ],
      { pageNum: '1', maxtype: '1', beginage: '3', endage: '5' },
      'beginage:3,endage:5',
      1,
    ],
    [
      'a ranking keeps type and age band',
      [
        ['setType', 1],
        ['setAge', 3],
        ['setMax', 3],
      ],
      { pageNum: '1', maxtype: '3', experiencetype: '1', beginage: '6', endage: '12' },
      'maxtype:3',
      3,
    ],
  ])('%s', async (_name, taps, params, pagedesc, chosen) => {
    const { ctrl, http } = await sharingList();
    ctrl.receive('intExperience');
    // The opening request is answered and settled first, so the taps act on a list that has
    // already loaded.
    http.succeed('/experience/recommendlist', []);
    await flush();
    // Taps build on one condition, so their order matters: ranking 3 followed by type 2 ends at
    // maxtype 1, because a type tap resets the ranking. Ranking 3 tapped last stays and leaves
    // type and ages alone.
    for (const [operation, index] of taps) ctrl[operation](index);
    expect(http.last('/experience/recommendlist').params).toEqual(params);
    expect(http.last('/log/save').body).toEqual({
      pagename: 'templates/main/experience',
      username: 'amy',
      actiontype: '2',
      pagedesc,
    });
    // A cleared ranking is '', which equals none of the three button numbers, so the filtered list
    // is empty.
    expect([1, 2, 3].filter((i) => ctrl.isMaxChosen(i))).toEqual(chosen === undefined ? [] : [chosen]);
  });
});
