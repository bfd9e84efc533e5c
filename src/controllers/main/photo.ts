import type { AppContext } from '../../app/context';
import { dayText } from '../../utilities/tools';
import type { DetailViewHost } from '../hosting';
import { text } from './section/cards';
import { placeOrders, sectionEvents, type SectionDescriptor } from './section/descriptor';
import { BuyView } from './section/group-buy';
import { photoPublish } from './section/publish-forms';
import { ReReadRecommendCtrl } from './section/reread-detail';

/** Kids' photography ("Tumblewick摄影"): built with the home page, opened by no tile. */
export const photoSection: SectionDescriptor<'photo'> = {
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

export const PhotoCtrl = { Recommend };
