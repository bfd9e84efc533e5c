import type { AppContext } from '../../app/context';
import type { DetailViewHost, PublishViewHost, ReplyViewHost, SectionViewHost } from '../hosting';
import { PlaceholderDetailView } from './placeholder';
import { monthDay, text, type ListedPost } from './section/cards';
import { placeOrders, sectionEvents, type SectionDescriptor } from './section/descriptor';
import { SectionListCtrl } from './section/list';
import { PlaceholderReplyView } from './section/placeholders';
import { PublishCtrl } from './section/publish';
import { stagePublish } from './section/publish-forms';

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

/** The stage shows reply view (the shared reply view replaces this stand-in). */
export class Reply extends PlaceholderReplyView {
  constructor(_ctx: AppContext, host: ReplyViewHost) {
    super('stage', stageSection.events.reply, host);
  }
}

/** The stage shows detail view "演出详情" (the shared detail view replaces this stand-in). */
export class Recommend extends PlaceholderDetailView {
  constructor(_ctx: AppContext, host: DetailViewHost) {
    super('stage', host);
  }
}

/** The stage shows publish view "舞台演出". */
export class Publish extends PublishCtrl {
  constructor(ctx: AppContext, host: PublishViewHost) {
    super(ctx, stagePublish, host);
  }
}

export const StageCtrl = { Init, Reply, Recommend, Publish };
