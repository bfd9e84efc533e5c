import type { LoveCondition } from '../utilities/tools';
import type { BaseHttpService } from './base';

/** A usage log record: a page view, a filter change ("2") or a share (3). */
export interface UsageRecord {
  pagename: string;
  username?: string;
  pagedesc?: string;
  actiontype?: string | number;
}

export interface RecommendReply<R = Record<string, unknown>> {
  recommend: R;
}

/** A headline of the home carousel, sent back whole when tapped. */
export interface Headline {
  picture?: string;
  typename?: string;
  [field: string]: unknown;
}

/** An entry of the guesses list, sent back whole when tapped. */
export interface Love {
  headpicture?: string;
  title?: string;
  praisenum?: number;
  typename?: string;
  [field: string]: unknown;
}

/** The user's counters. */
export interface UserParam {
  publishnum?: number;
  praisenum?: number;
  fannum?: number;
  messagenum?: number;
  attentionnum?: number;
  friendnum?: number;
}

export interface VersionReply {
  version?: unknown;
}

/** Sends a usage record without waiting for it; the client still shows the reply's toasts. */
export function sendRecord(http: BaseHttpService, log: UsageRecord): void {
  void http.postByUrl('/log/save', {}, withoutEmpty(log));
}

/** The record leaves out fields without a value (a user without a user name, say). */
function withoutEmpty(log: UsageRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(log)) {
    if (value !== undefined && value !== null && value !== '') body[key] = value;
  }
  return body;
}

export class MainService {
  constructor(private readonly http: BaseHttpService) {}

  getHeadlines(): Promise<Headline[]> {
    return this.http.getByUrl('/main/headlines', {}, {});
  }

  getHeadline(headline: Headline): Promise<RecommendReply> {
    return this.http.getByUrl('/main/headline', headline, {});
  }

  getLoves(condition: LoveCondition): Promise<Love[]> {
    return this.http.getByUrl('/main/loves', { ...condition }, {});
  }

  getLove(love: Love): Promise<RecommendReply> {
    return this.http.postByUrl('/main/love', {}, love);
  }

  getVersion(): Promise<VersionReply> {
    return this.http.getByUrl('/system/version', {}, {});
  }

  getUserParam(username: string | undefined): Promise<UserParam> {
    return this.http.getByUrl('/user/userparam', { username }, {});
  }

  record(log: UsageRecord): void {
    sendRecord(this.http, log);
  }
}
