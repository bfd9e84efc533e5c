/*
 * Runs the placeholder views against a fake host that logs close requests, so the tests can see
 * both what a view shows and whom it asks to close it. A view never closes itself here: back()
 * calls the host with the view's own type, and the log must then hold exactly that one entry.
 */
import { describe, expect, it } from 'vitest';
import type { DetailViewHost, SectionType, SectionViewHost } from '../hosting';
import { PlaceholderDetailView, PlaceholderSectionView } from './placeholder';

/** A host that notes which close it was asked for. */
class FakeHost implements SectionViewHost, DetailViewHost {
  /**
   * The prefix tells which of the two close methods was called, so a view using the wrong one
   * fails the comparison.
   */
  readonly closed: string[] = [];
  emit(): void {
    // not listened to
  }
  closeSectionModal(type: SectionType): void {
    this.closed.push(`section:${type}`);
  }
  closeRecommendModal(type?: string): void {
    this.closed.push(`detail:${type}`);
  }
}

describe('placeholder views', () => {
  it.each<[SectionType, string]>([
    ['outside', '亲子游乐'],
    ['photo', 'Tumblewick摄影'],
  ])('the %s section view shows %s, opens on 推荐 and asks its host to close it', (type, title) => {
    const host = new FakeHost();
    const view = new PlaceholderSectionView(type, host);
    expect([view.title, view.selectedIndex]).toEqual([title, 3]);
    view.back();
    expect(host.closed).toEqual([`section:${type}`]);
  });

  it.each([
    ['train', 'trainRecommend', '南京少儿英语中心'], // training courses are titled by their site
    ['outside', 'outsideRecommend', '紫金山亲子徒步'],
  ] as const)('the %s detail view keeps the record of %s and shows %s', (type, event, title) => {
    const host = new FakeHost();
    const view = new PlaceholderDetailView(type, host);
    // Title and site differ on purpose, which shows which of them each type takes as its heading.
    const record = { id: 1, title: '紫金山亲子徒步', site: '南京少儿英语中心', headpicture: '/upload/a.jpg' };
    // An event named for another section must leave the record unset.
    view.receive('stageRecommend', { title: '别的栏目' });
    expect(view.recommend).toBeUndefined();
    view.receive(event, record);
    expect([view.recommend, view.title, view.headpicture]).toEqual([record, title, '/upload/a.jpg']);
    view.back();
    expect(host.closed).toEqual([`detail:${type}`]);
  });
});
