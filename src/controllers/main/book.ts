/*
 * Describes the parent-child reading section as one settings object and derives its detail view
 * from the shared one. sharingSection turns the settings into bookSection, and Recommend hands
 * that same object to the RecommendCtrl constructor, so the detail view works from the section's
 * own settings. Events reach the base class first; the subclass then touches only the record the
 * base has just taken over.
 */
import type { AppContext } from '../../app/context';
import type { DetailViewHost } from '../hosting';
import { ageText, text } from './section/cards';
import { bookPublish } from './section/publish-forms';
import { indentParagraphs, RecommendCtrl } from './section/recommend';
import { sharingSection } from './section/sharing';

/** Parent-child reading ("亲子阅读"): reading posts and the book recommendations as thumbnail entries. */
export const bookSection = sharingSection({
  type: 'book',
  title: '亲子阅读',
  typeHead: '读物类型',
  rankingHead: '上榜图书',
  typeButtons: [
    ['幼儿启蒙', '少儿认知', '趣味科普', '英语学习'],
    ['益智思维', '儿童绘本', '传统文化', '外国文学'],
    ['玩具图书', '生活知识', '父母必读', '影像视频'],
  ],
  heading: (post) => `【${text(post.title)}】`,
  recommendCard: {
    layout: 'thumbnail',
    title: (record) => text(record.title),
    line: (record) => ({ left: text(record['simpledesc']), right: '' }),
    picture: 'always',
    opensFrom: 'card',
  },
  betterOpensViewer: true,
  publish: bookPublish,
  detail: {
    title: '读物详情',
    commentMax: 100,
    headPicture: 'always',
    headPictureHeight: 200,
    rows: [
      { icon: 'home-outline', value: (record) => text(record.site) },
      { icon: 'time-outline', value: (record) => `${text(record['publishdate'])}出版` },
      { icon: 'person-outline', value: (record) => text(record['author']) },
      { icon: 'people-outline', value: (record) => ageText(record.beginage, record.endage) },
      { icon: 'cash-outline', value: (record) => `${text(record.price)}元` },
    ],
    introduction: '读物介绍',
  },
  shareKeys: ['headpicture', 'site', 'publishdate', 'author', 'beginage', 'endage', 'price', 'content', 'reason'],
  shareEscaped: ['content', 'reason'],
  shareDescription: (record) => text(record['simpledesc']),
});

/** The reading detail view "读物详情": the editor's recommendation `reason` is indented like `content`. */
export class Recommend extends RecommendCtrl {
  constructor(ctx: AppContext, host: DetailViewHost) {
    super(ctx, bookSection, host);
  }

  /**
   * The base class has to run first, because this.recommend holds the new record only after
   * super.receive has handled the event.
   */
  override receive(event: string, payload?: unknown): void {
    super.receive(event, payload);
    const reason = this.recommend['reason'];
    // The identity test limits the step to an event whose payload became the shown record; any
    // other event would send an already indented reason through indentParagraphs again. The result
    // is written into the payload object itself, so whoever else holds that record sees the
    // indented text too.
    if (this.recommend === payload && typeof reason === 'string') this.recommend['reason'] = indentParagraphs(reason);
  }
}

export const BookCtrl = { Recommend };
