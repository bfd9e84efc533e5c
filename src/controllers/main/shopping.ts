/*
 * Describes the group shopping section as data for the shared section views and adds a detail view
 * with a list of slide pictures. The descriptor's small functions turn a record into the texts of
 * its card, detail rows and share. The detail view hands this same descriptor to its base class,
 * lets that class handle an event first, and then rebuilds the slides if the event brought the
 * record now shown.
 */
import type { AppContext } from '../../app/context';
import { dayText } from '../../utilities/tools';
import type { DetailViewHost } from '../hosting';
import { ageText, commaList, text } from './section/cards';
import { shoppingPublish } from './section/publish-forms';
import { RecommendCtrl } from './section/recommend';
import { sharingSection } from './section/sharing';

/** Group shopping ("拼单购物"): goods with brand and channel, and the goods recommendations; no home tile opens it. */
export const shoppingSection = sharingSection({
  type: 'shopping',
  title: '拼单购物',
  typeHead: '商品类型',
  rankingHead: '上榜商品',
  typeButtons: [['服装配饰', '益智玩具', '文体用品', '生活用品']],
  heading: (post) => `【${text(post['logo'])}-“${text(post.title)}”】`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    line: (record) => ({ left: ageText(record.beginage, record.endage), right: `${text(record.price)}元` }),
    picture: 'always',
    opensFrom: 'picture',
  },
  betterOpensViewer: true,
  publish: shoppingPublish,
  detail: {
    title: '商品详情',
    commentMax: 100,
    headPicture: 'unless-slides',
    rows: [
      { icon: 'home-outline', value: (record) => text(record.site) },
      {
        icon: 'time-outline',
        optional: true,
        // Only the first day decides: without it the text is empty, whatever the last day holds,
        // and the row is marked optional.
        value: (record) => (record.begindate ? `优惠期从${dayText(record.begindate)}至${dayText(record.enddate)}` : ''),
      },
      { icon: 'person-outline', value: (record) => ageText(record.beginage, record.endage) },
      { icon: 'cash-outline', value: (record) => `${text(record.price)}元(${text(record['shop'])})` },
    ],
    introduction: '商品介绍',
  },
  shareKeys: ['pictures', 'headpicture', 'site', 'begindate', 'enddate', 'beginage', 'endage', 'price', 'content'],
  shareEscaped: ['content'],
  // A price of "59" with ages 3 to 5 reads "59元,适合3至5岁儿童".
  shareDescription: (record) => `${text(record.price)}元,${ageText(record.beginage, record.endage)}`,
});

/** The group shopping detail view "商品详情": its pictures turn as slides in place of the head picture. */
export class Recommend extends RecommendCtrl {
  /**
   * Replaced as a whole when a record is opened, never added to, so the slides of an earlier
   * record do not stay behind.
   */
  shoppicture: string[] = [];

  constructor(ctx: AppContext, host: DetailViewHost) {
    super(ctx, shoppingSection, host);
  }

  override receive(event: string, payload?: unknown): void {
    // Has to run first: the comparison below needs the record as it stands after the base class
    // has handled the event.
    super.receive(event, payload);
    // The identity test holds when the payload itself has become the shown record; an event with
    // another payload leaves the slides as they are.
    if (this.recommend === payload) this.shoppicture = commaList(this.recommend['pictures']);
  }
}

export const ShoppingCtrl = { Recommend };
