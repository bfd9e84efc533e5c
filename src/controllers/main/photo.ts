import type { AppContext } from '../../app/context';
import { dayText } from '../../utilities/tools';
import type { DetailViewHost, PublishViewHost, ReplyViewHost, SectionViewHost } from '../hosting';
import { text, type ListedPost } from './section/cards';
import { placeOrders, sectionEvents, type SectionDescriptor } from './section/descriptor';
import { BuyView } from './section/group-buy';
import { SectionListCtrl } from './section/list';
import { PublishCtrl } from './section/publish';
import { photoPublish } from './section/publish-forms';
import { ReReadRecommendCtrl } from './section/reread-detail';
import { ReplyCtrl } from './section/reply';

export const PHOTO_CTRL_PRE = 'PhotoCtrl.';

/** Kids' photography ("Tumblewick摄影"): built with the home page, opened by no tile. */
export const photoSection: SectionDescriptor = {
  type: 'photo',
  title: 'Tumblewick摄影',
  pageName: 'templates/main/photo.html',
  place: true,
  events: sectionEvents('photo'),
  typeKey: 'phototype',
  filterHeads: ['摄影类型', '适合年龄', '排序分类'],
  typeButtons: [['室内摄影', '户外抓拍']],
  orders: placeOrders,
  postLine: (post) =>
    `【${dayText(post.outdate)},孩子${text(post['age'])}岁在“${text(post.address)}”】${text(post.content)}`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    // the studio's offer line stands under the title, also when empty; no dates, no site
    line: (record) => ({ left: text(record['selectnum']), right: '' }),
    picture: 'when-set',
    opensFrom: 'card',
  },
  betterOpensViewer: true,
  detail: { title: '摄影机构', commentMax: 100, headPicture: 'when-set', savedComment: 'kept with its id' },
  share: {
    keys: [
      'title',
      'headpicture',
      'selectnum',
      'notetime',
      'waiter',
      'present',
      'factprice',
      'planprice',
      'address',
      'beginage',
      'endage',
      'note',
      'content',
    ],
    escaped: ['content'],
    description: (record) => text(record['selectnum']),
    thanks: '感谢您的支持！',
  },
  publish: photoPublish,
};

/** The photography list screen. */
export class Init extends SectionListCtrl {
  constructor(ctx: AppContext, host: SectionViewHost) {
    super(ctx, photoSection, host, {
      publish: (publishHost) => new Publish(ctx, publishHost),
      reply: (replyHost) => new Reply(ctx, replyHost),
      recommend: (detailHost) => new Recommend(ctx, detailHost),
    });
  }

  get photoList(): ListedPost[] {
    return this.chatList;
  }

  get photoBetterList(): ListedPost[] {
    return this.betterList;
  }

  getPhoto(): void {
    this.getChat();
  }
}

/** The photography reply view. */
export class Reply extends ReplyCtrl {
  constructor(ctx: AppContext, host: ReplyViewHost) {
    super(ctx, photoSection, host);
  }

  /** The shown post, under the section's own name. */
  get photo(): ListedPost | undefined {
    return this.post;
  }
}

/** The photography detail view "摄影机构": the studio re-read by its id, and its group-buy view. */
export class Recommend extends ReReadRecommendCtrl {
  readonly buy = new BuyView();

  constructor(ctx: AppContext, host: DetailViewHost) {
    super(ctx, photoSection, host);
  }

  /** The address row lists the outlets of the record shown at the moment of the tap. */
  openBuyModal(): void {
    this.buy.openBuyModal(this.recommend['recommendBuyDTOList']);
  }
}

/** The photography publish view "Tumblewick摄影". */
export class Publish extends PublishCtrl {
  constructor(ctx: AppContext, host: PublishViewHost) {
    super(ctx, photoPublish, host);
  }
}

export const PhotoCtrl = { Init, Reply, Recommend, Publish };
