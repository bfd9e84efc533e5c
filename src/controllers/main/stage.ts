import type { AppContext } from '../../app/context';
import type { DetailViewHost, PublishViewHost, ReplyViewHost, SectionViewHost } from '../hosting';
import { ageText, monthDay, text, type ListedPost } from './section/cards';
import { placeOrders, sectionEvents, type SectionDescriptor } from './section/descriptor';
import { SectionListCtrl } from './section/list';
import { PublishCtrl } from './section/publish';
import { stagePublish } from './section/publish-forms';
import { RecommendCtrl } from './section/recommend';
import { ReplyCtrl } from './section/reply';

export const STAGE_CTRL_PRE = 'StageCtrl.';

/** Stage shows ("舞台演出"). */
export const stageSection: SectionDescriptor = {
  type: 'stage',
  title: '舞台演出',
  pageName: 'templates/main/stage.html',
  place: true,
  events: sectionEvents('stage'),
  typeKey: 'stagetype',
  filterHeads: ['演出类型', '适合年龄', '排序分类'],
  typeButtons: [['儿童剧场', '音乐视听', '舞台表演', '动漫电影']],
  orders: placeOrders,
  postLine: (post) => `【在${text(post.address)}观看“${text(post.title)}”】${text(post.content)}`,
  recommendCard: {
    layout: 'card',
    title: (record) => text(record.title),
    // always shown, with the site also when the entry has no first day
    line: (record) => ({
      left:
        monthDay(record.begindate) +
        (record.enddate && record.enddate !== record.begindate ? `至${monthDay(record.enddate)}` : ''),
      right: text(record.site),
    }),
    picture: 'always',
    opensFrom: 'picture',
  },
  betterOpensViewer: true,
  detail: {
    title: '演出详情',
    commentMax: 100,
    headPicture: 'always',
    rows: [
      { icon: 'home-outline', value: (record) => text(record.site) },
      { icon: 'time-outline', value: (record) => text(record.notetime) },
      { icon: 'location-outline', value: (record) => text(record.address) },
      { icon: 'person-outline', value: (record) => ageText(record.beginage, record.endage) },
      { icon: 'cash-outline', value: (record) => text(record.price) },
      { icon: 'alert-circle-outline', value: (record) => text(record['prompt']) },
    ],
    introduction: '演出介绍',
  },
  share: {
    keys: ['title', 'headpicture', 'site', 'notetime', 'address', 'beginage', 'endage', 'price', 'prompt', 'content'],
    escaped: ['content'],
    description: (record) => text(record.site),
    thanks: '感谢您的支持！',
  },
  publish: stagePublish,
};

/** The stage shows list screen. */
export class Init extends SectionListCtrl {
  constructor(ctx: AppContext, host: SectionViewHost) {
    super(ctx, stageSection, host, {
      publish: (publishHost) => new Publish(ctx, publishHost),
      reply: (replyHost) => new Reply(ctx, replyHost),
      recommend: (detailHost) => new Recommend(ctx, detailHost),
    });
  }

  get stageList(): ListedPost[] {
    return this.chatList;
  }

  get stageBetterList(): ListedPost[] {
    return this.betterList;
  }

  getStage(): void {
    this.getChat();
  }
}

/** The stage shows reply view. */
export class Reply extends ReplyCtrl {
  constructor(ctx: AppContext, host: ReplyViewHost) {
    super(ctx, stageSection, host);
  }

  /** Stage shows call the shown post `stage`. */
  get stage(): ListedPost | undefined {
    return this.post;
  }
}

/** The stage shows detail view "演出详情", with its share sheet. */
export class Recommend extends RecommendCtrl {
  constructor(ctx: AppContext, host: DetailViewHost) {
    super(ctx, stageSection, host);
  }
}

/** The stage shows publish view "舞台演出". */
export class Publish extends PublishCtrl {
  constructor(ctx: AppContext, host: PublishViewHost) {
    super(ctx, stagePublish, host);
  }
}

export const StageCtrl = { Init, Reply, Recommend, Publish };
