import type { PostRecord } from './section';
import type { BaseHttpService } from './base';
import type { UsageRecord } from './main';
import type { FriendRequest } from './mine';

/** A post of any section as the feeds list it; `typename` names its section. */
export type FeedPost = PostRecord & { typename?: string; title?: string };

/** The activity tab's lists: 1 own posts, 2 posts replied to, 3 posts of followed users. */
export type TrendType = 1 | 2 | 3;

export interface TrendCondition {
  username: string | undefined;
  pagenum: number;
  selecttype: TrendType;
  querytime?: string;
}

/** The feeds' refresh: posts newer than `querytime`. */
export interface FeedRefreshCondition {
  username: string | undefined;
  querytime: string | undefined;
}

export interface TrendPage {
  publishList?: FeedPost[];
  replyList?: FeedPost[];
  attentionList?: FeedPost[];
}

/** The reply count and praise calls both feeds make, each through its own service. */
export abstract class FeedCalls {
  constructor(protected readonly http: BaseHttpService) {}

  /** Praise goes to the post's own section: "/book/praise" for a reading post. */
  praise(id: PostRecord['id'], username: string | undefined, typename: string | undefined): Promise<unknown> {
    return this.http.getByUrl(`/${typename}/praise`, { id, username }, {});
  }

  queryReplyCounts(replytype: string | undefined, id: PostRecord['id']): Promise<number> {
    return this.http.getByUrl('/main/reply', { replytype, id }, {});
  }
}

/** The activity tab's server calls. */
export class TrendService extends FeedCalls {
  queryTrend(condition: TrendCondition): Promise<TrendPage> {
    return this.http.getByUrl('/main/trend', { ...condition }, {});
  }

  queryAttentionByTime(condition: FeedRefreshCondition): Promise<TrendPage> {
    return this.http.getByUrl('/main/trendrefresh', { ...condition }, {});
  }

  deletePublish(pulishtype: string | undefined, id: PostRecord['id']): Promise<unknown> {
    return this.http.getByUrl('/main/delpublish', { pulishtype, id }, {});
  }

  addFriendMessage(message: FriendRequest): Promise<unknown> {
    return this.http.postByUrl('/message/save', {}, { ...message });
  }

  /** The tab's own actions are not logged: the tab guard already sent its page view. */
  record(_log: UsageRecord): void {}
}
