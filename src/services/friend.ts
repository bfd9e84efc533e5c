/*
 * Fetches friend-circle posts by page or by refresh; both calls spread the whole condition into a
 * GET query, where a field without a value is left out.
 */
import { FeedCalls, type FeedPost, type FeedRefreshCondition } from './trend';

export interface FriendCondition {
  username: string | undefined;
  pagenum: number;
  querytime?: string;
}

/** The friend circle's server calls. */
export class FriendService extends FeedCalls {
  topicOfFriend(condition: FriendCondition): Promise<FeedPost[]> {
    return this.http.getByUrl('/friend/topic', { ...condition }, {});
  }

  doRefresh(condition: FeedRefreshCondition): Promise<FeedPost[]> {
    return this.http.getByUrl('/friend/refresh', { ...condition }, {});
  }
}
