import type { AppContext } from '../../app/context';
import type { SectionViewHost } from '../hosting';
import { text } from './section/cards';
import type { ListedPost } from './section/cards';
import { SharingListCtrl, sharingSection } from './section/sharing';
import { foodPublish } from './section/publish-forms';

/** Home cooking ("私房美食"): recipes with their ingredients, and the recipe recommendations. */
export const foodSection = sharingSection({
  type: 'food',
  title: '私房美食',
  typeHead: '美食类型',
  rankingHead: '上榜美食',
  typeButtons: [['早餐', '正餐', '西点', '零食']],
  heading: (post) => `【${text(post.title)}】用料：${text(post['material'])}。`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    line: () => undefined,
    picture: 'always',
    opensFrom: 'picture',
  },
  betterOpensViewer: true,
  publish: foodPublish,
});

/** The list screen, with the names the section gives its city circle and best posts. */
export class Init extends SharingListCtrl {
  constructor(ctx: AppContext, host: SectionViewHost) {
    super(ctx, foodSection, host);
  }

  get foodList(): ListedPost[] {
    return this.chatList;
  }

  get foodBetterList(): ListedPost[] {
    return this.betterList;
  }
}

export const FoodCtrl = { Init };
