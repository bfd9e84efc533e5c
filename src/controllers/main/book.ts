import type { AppContext } from '../../app/context';
import type { SectionViewHost } from '../hosting';
import { text } from './section/cards';
import type { ListedPost } from './section/cards';
import { SharingListCtrl, sharingSection } from './section/sharing';
import { bookPublish } from './section/publish-forms';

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
});

/** The list screen, with the names the section gives its city circle and best posts. */
export class Init extends SharingListCtrl {
  constructor(ctx: AppContext, host: SectionViewHost) {
    super(ctx, bookSection, host);
  }

  get bookList(): ListedPost[] {
    return this.chatList;
  }

  get bookBetterList(): ListedPost[] {
    return this.betterList;
  }
}

export const BookCtrl = { Init };
