/*
 * Checks the four sharing sections from two sides: the list screen the app builds for each, and
 * the texts their descriptors produce for cards. The first group creates a screen through the
 * app's section table, opens it by event, then filters and leaves it while watching the recorded
 * requests. The second calls the descriptors directly with one shared post and one shared
 * recommendation, so differences in the output come from the section alone.
 */
import { describe, expect, it } from 'vitest';
import type { RecommendRecord, SectionType } from '../../../services/section';
import { flush, testContext } from '../../../testing/context';
import { bookSection } from '../book';
import { experienceSection } from '../experience';
import { foodSection } from '../food';
import { sections as appSections } from '../sections';
import { shoppingSection } from '../shopping';
import { SectionListCtrl } from './list';

const sections = [
  ['book', bookSection, '读物类型', '上榜图书'],
  ['experience', experienceSection, '话题类型', '上榜话题'],
  ['food', foodSection, '美食类型', '上榜美食'],
  ['shopping', shoppingSection, '商品类型', '上榜商品'],
] as const;

async function listScreen(type: SectionType) {
  const { ctx, ports } = await testContext();
  // The user has a city and district on purpose: a query without a city then shows that the
  // section leaves it out, not that none was known.
  ctx.root.userInfo = { userName: 'amy', city: '南京市', district: '玄武区' };
  const closed: SectionType[] = [];
  // Records which section asked to be closed; emitted events are of no interest here and are
  // discarded.
  const host = { closeSectionModal: (t: SectionType) => closed.push(t), emit: () => undefined };
  const ctrl = appSections[type].list(ctx, host);
  return { ctrl, http: ports.http, closed };
}

describe('the sharing sections on the home page', () => {
  it.each(sections)(
    '%s: the home page makes its list screen, which asks no city',
    async (type, descriptor, typeHead, rankHead) => {
      const { ctrl, http, closed } = await listScreen(type);
      expect(ctrl).toBeInstanceOf(SectionListCtrl);
      expect(ctrl.section).toBe(descriptor);
      expect(ctrl.section.filterHeads).toEqual([typeHead, '适合年龄', rankHead]);
      expect(http.requests).toEqual([]); // nothing asked before it opens
      // The opening event triggers the first request. It has the same form as the event a
      // successful publish sends, 'intBook' for book.
      ctrl.receive(`int${type[0].toUpperCase()}${type.slice(1)}`);
      expect(http.last(`/${type}/recommendlist`).params).toEqual({ pageNum: '1', maxtype: '1' });
      http.succeed(`/${type}/recommendlist`, []);
      await flush();
      // Types are numbered from 1 across the rows, so the button count is also the number of the
      // last type: 4 + 4 + 4 makes booktype '12' for reading.
      ctrl.setType(ctrl.section.typeButtons.flat().length);
      expect(http.last(`/${type}/recommendlist`).params).toEqual({
        pageNum: '1',
        maxtype: '1',
        [`${type}type`]: String(ctrl.section.typeButtons.flat().length),
      });
      ctrl.startApp(1);
      ctrl.startApp(2);
      // A request without params counts as one that sends no city.
      for (const request of http.to(`/${type}/query`)) expect(Object.keys(request.params ?? {})).not.toContain('city');
      expect(http.last('/log/save').body).toMatchObject({ pagename: `templates/main/${type}` });
      ctrl.back();
      expect(closed).toEqual([type]);
    },
  );

  it('reading has twelve types in three rows, numbered row by row', () => {
    expect(bookSection.typeButtons.map((row) => row.length)).toEqual([4, 4, 4]);
    // Index 11 is type 12, the fourth button of the third row.
    expect(bookSection.typeButtons.flat()[11]).toBe('影像视频');
  });
});

describe('cards of the sharing sections', () => {
  // Carries every field a heading may use; the food line picks up `material` and the shopping line
  // `logo`, while the other two ignore both.
  const post = { title: '番茄炒蛋', content: '酸甜可口', material: '番茄两个', logo: '乐高' };
  it.each([
    [bookSection, '【番茄炒蛋】酸甜可口'],
    [experienceSection, '【番茄炒蛋】酸甜可口'],
    [foodSection, '【番茄炒蛋】用料：番茄两个。酸甜可口'],
    [shoppingSection, '【乐高-“番茄炒蛋”】酸甜可口'],
  ])('%# a post reads %j', (section, line) => expect(section.postLine(post)).toBe(line));

  // An `endage` of 0 means no upper limit: with `beginage` 3 the line reads "适合3至以上儿童", without a
  // 0 in it.
  const record: RecommendRecord = {
    title: '书',
    simpledesc: '温暖的故事',
    beginage: 3,
    endage: 0,
    site: '育儿网',
    price: '99',
  };
  // Food has no line at all under its recommendation, hence undefined and not a pair of empty
  // texts.
  it.each([
    [bookSection, { left: '温暖的故事', right: '' }, 'thumbnail', 'card'],
    [experienceSection, { left: '适合3至以上儿童', right: '来源于育儿网' }, 'card', 'card'],
    [foodSection, undefined, 'card', 'picture'],
    [shoppingSection, { left: '适合3至以上儿童', right: '99元' }, 'card', 'picture'],
  ])('%# a recommendation reads %j, as a %s opened from its %s', (section, line, layout, opensFrom) => {
    expect(section.recommendCard.line(record)).toEqual(line);
    expect(section.recommendCard).toMatchObject({ layout, opensFrom });
  });

  // 'when-set' and the single false both belong to experience, the second entry of the list.
  it('parenting experience shows a recommendation picture only when set, and its best posts open no viewer', () => {
    expect(experienceSection.recommendCard.picture).toBe('when-set');
    expect([bookSection, experienceSection, foodSection, shoppingSection].map((s) => s.betterOpensViewer)).toEqual([
      true,
      false,
      true,
      true,
    ]);
  });
});
