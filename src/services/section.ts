import type { BaseHttpService } from './base';
import { sendRecord, type UsageRecord } from './main';
import type { FriendRequest } from './mine';

/** The eight sections, named as the server's paths name them. */
export type SectionType = 'outside' | 'stage' | 'train' | 'photo' | 'book' | 'food' | 'shopping' | 'experience';

export const sectionTypes: readonly SectionType[] = [
  'outside',
  'stage',
  'train',
  'book',
  'shopping',
  'food',
  'experience',
  'photo',
];

/** Upper-case first letter: "outside" → "Outside", for call names like "getOutside" and events like "intOutside". */
export function capitalize(type: string): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}

export type Id = number | string;

/** A filter value of a query condition: "" once the filter was cleared. */
export type FilterValue = number | '';

/** A post of any section, as listed and as saved; each section adds its own fields. */
export interface PostRecord {
  id?: Id;
  username?: string;
  nickname?: string;
  faceurl?: string;
  createtime?: string;
  content?: string;
  /** Each stored picture's address led by a comma: ",a1,a2". */
  pictures?: string;
  praisenum?: number;
  replynum?: number;
  outdate?: string;
  address?: string;
  title?: string;
  openlevel?: number;
  province?: string;
  city?: string;
  district?: string;
  [field: string]: unknown;
}

/** An editorial entry of a section's recommendations. */
export interface RecommendRecord {
  id?: Id;
  title?: string;
  headpicture?: string;
  praisenum?: number;
  replynum?: number;
  beginage?: number;
  endage?: number; // 0: no upper bound
  content?: string;
  begindate?: string;
  enddate?: string;
  site?: string;
  notetime?: string;
  address?: string;
  price?: string;
  [field: string]: unknown;
}

export interface ReplyRecord {
  id?: Id;
  fid?: Id;
  username?: string;
  faceurl?: string;
  createtime?: string;
  content?: string;
  [field: string]: unknown;
}

export interface CommentRecord extends ReplyRecord {
  nickname?: string;
}

/** The city circle's and best posts' query; `better` 10 with `praiseMax` 1 asks the most praised. */
export interface PostCondition {
  pageNum: number;
  querytime?: string;
  city?: string;
  better?: number;
  praiseMax?: number;
}

/** The recommendations' query: the filters, and the section's type key (`outsidetype`...). */
export interface RecommendCondition {
  pageNum: number;
  city?: string;
  district?: string;
  beginage?: FilterValue;
  endage?: FilterValue;
  addressnear?: FilterValue;
  praisemax?: FilterValue;
  lastmax?: FilterValue;
  maxtype?: FilterValue;
  [typeKey: string]: unknown;
}

export interface ReplyCondition {
  fid: Id | undefined;
  pageNum: number;
  querytime?: string;
}

/**
 * The server calls of one section, the same for all eight: the section shows only in the address.
 * The six post calls bear generic names here; `sectionService` adds the names each section gives them.
 */
export class SectionService {
  constructor(
    private readonly http: BaseHttpService,
    readonly type: SectionType,
  ) {}

  getPosts(condition: PostCondition): Promise<PostRecord[]> {
    return this.http.getByUrl(`/${this.type}/query`, { ...condition }, {});
  }

  getPostsRefresh(condition: PostCondition): Promise<PostRecord[]> {
    return this.http.getByUrl(`/${this.type}/refresh`, { ...condition }, {});
  }

  savePost(post: PostRecord): Promise<PostRecord> {
    return this.http.postByUrl(`/${this.type}/save`, {}, post);
  }

  deletePost(id: Id | undefined): Promise<unknown> {
    return this.http.getByUrl(`/${this.type}/delete`, { id }, {});
  }

  praisePost(id: Id | undefined, username: string | undefined): Promise<unknown> {
    return this.http.getByUrl(`/${this.type}/praise`, { id, username }, {});
  }

  praiseRecommend(id: Id | undefined, username: string | undefined): Promise<unknown> {
    return this.http.getByUrl(`/${this.type}/recommendpraise`, { id, username }, {});
  }

  replyPost(reply: ReplyRecord): Promise<unknown> {
    return this.http.postByUrl(`/${this.type}/reply`, {}, reply);
  }

  replyRecommend(comment: CommentRecord): Promise<CommentRecord> {
    return this.http.postByUrl(`/${this.type}/recommendreply`, {}, comment);
  }

  queryReply(condition: ReplyCondition): Promise<ReplyRecord[]> {
    return this.http.getByUrl(`/${this.type}/queryreply`, { ...condition }, {});
  }

  queryRecommendReply(condition: ReplyCondition): Promise<CommentRecord[]> {
    return this.http.getByUrl(`/${this.type}/queryrecommendreply`, { ...condition }, {});
  }

  deleteReply(id: Id | undefined, fid: Id | undefined): Promise<unknown> {
    return this.http.getByUrl(`/${this.type}/deletereply`, { id, fid }, {});
  }

  deleteRecommendReply(id: Id | undefined, fid: Id | undefined): Promise<unknown> {
    return this.http.getByUrl(`/${this.type}/deleterecommendreply`, { id, fid }, {});
  }

  queryRecommendList(condition: RecommendCondition): Promise<RecommendRecord[]> {
    return this.http.getByUrl(`/${this.type}/recommendlist`, { ...condition }, {});
  }

  getRecommend(id: Id | undefined): Promise<RecommendRecord> {
    return this.http.getByUrl(`/${this.type}/recommend`, { id }, {});
  }

  addAttention(mainusername: string | undefined, clientusername: string | undefined): Promise<unknown> {
    return this.http.postByUrl('/attention/save', {}, { mainusername, clientusername });
  }

  addFriendMessage(message: FriendRequest): Promise<unknown> {
    return this.http.postByUrl('/message/save', {}, { ...message });
  }

  record(log: UsageRecord): void {
    sendRecord(this.http, log);
  }
}

type Word<T extends SectionType> = Capitalize<T>;
type SaveName<T extends SectionType> = T extends 'outside' ? 'savOutside' : `save${Word<T>}`;

/** The post calls under the names of section T: `getOutside`, `savOutside`, `praiseStage`... */
export type PostCalls<T extends SectionType> = Record<`get${Word<T>}`, SectionService['getPosts']> &
  Record<`get${Word<T>}Refresh`, SectionService['getPostsRefresh']> &
  Record<SaveName<T>, SectionService['savePost']> &
  Record<`delete${Word<T>}`, SectionService['deletePost']> &
  Record<`praise${Word<T>}`, SectionService['praisePost']> &
  Record<`reply${Word<T>}`, SectionService['replyPost']>;

export type SectionServiceOf<T extends SectionType> = SectionService & PostCalls<T>;

export type SectionServices = { readonly [T in SectionType]: SectionServiceOf<T> };

type PostCall = 'getPosts' | 'getPostsRefresh' | 'savePost' | 'deletePost' | 'praisePost' | 'replyPost';

/** What each section calls its post calls; outings' save lacks the final "e". */
export function postCallNames(type: SectionType): Record<PostCall, string> {
  const word = capitalize(type);
  return {
    getPosts: `get${word}`,
    getPostsRefresh: `get${word}Refresh`,
    savePost: type === 'outside' ? 'savOutside' : `save${word}`,
    deletePost: `delete${word}`,
    praisePost: `praise${word}`,
    replyPost: `reply${word}`,
  };
}

/** The section service of one section, with its post calls also under the section's own names. */
export function sectionService<T extends SectionType>(http: BaseHttpService, type: T): SectionServiceOf<T> {
  const service = new SectionService(http, type);
  const names = postCallNames(type);
  for (const call of Object.keys(names) as PostCall[]) {
    Object.defineProperty(service, names[call], { value: service[call].bind(service) });
  }
  return service as SectionServiceOf<T>;
}

/** One service per section for the whole run of the app. */
export function sectionServices(http: BaseHttpService): SectionServices {
  return {
    outside: sectionService(http, 'outside'),
    stage: sectionService(http, 'stage'),
    train: sectionService(http, 'train'),
    photo: sectionService(http, 'photo'),
    book: sectionService(http, 'book'),
    food: sectionService(http, 'food'),
    experience: sectionService(http, 'experience'),
    shopping: sectionService(http, 'shopping'),
  };
}
