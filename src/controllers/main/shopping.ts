import type { AppContext } from '../../app/context';
import type { SectionViewHost } from '../hosting';
import { ageText, text } from './section/cards';
import type { ListedPost } from './section/cards';
import { SharingListCtrl, sharingSection } from './section/sharing';
import { shoppingPublish } from './section/publish-forms';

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
});

/** The list screen, with the names the section gives its city circle and best posts. */
export class Init extends SharingListCtrl {
  constructor(ctx: AppContext, host: SectionViewHost) {
    super(ctx, shoppingSection, host);
  }

  get shoppingList(): ListedPost[] {
    return this.chatList;
  }

  get shoppingBetterList(): ListedPost[] {
    return this.betterList;
  }
}

export const ShoppingCtrl = { Init };
