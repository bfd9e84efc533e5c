import type { DemoUser } from '../db/demo';
import { randomSequence } from '../demo-pictures';
import { SAMPLE_POSTS } from '../routes/content/testing';
import { SECTION_NAMES, SECTIONS, type SectionName } from '../routes/content/sections';
import { chinaTime } from '../routes/content/time';
import { firstRecommendQuery, guessQuery } from './app-lists';
import { type Answer, apiPath, Client, envelopeOf, type Query } from './client';

// The app's own mix: parents who open the app, one after another on each connection. A visit asks
// what the app asks, in its order: the home page (its page-view record, headlines, guesses), a
// section's recommendations and city circle two pages deep, a post's replies, a recommendation and
// its comments, the best posts, the activity tab and the friend circle; each screen it opens sends a
// page-view record, and the visit's session was last used over a minute ago, so its first request
// touches it. Now and then a visit praises the post it opened, replies to it, or posts.

/** Of all visits, the share that praises the opened post, replies to it, and publishes a post. */
export const ACTIONS = { praise: 1 / 3, reply: 1 / 10, post: 1 / 30 };

export interface Visitor {
  user: DemoUser;
  cookie: string;
}

export interface MixFigures {
  seconds: number;
  visits: number;
  reads: number[];
  writes: number[];
  /** Replies other than 200, and requests that got no reply. */
  failures: number;
  /** Answered in the envelope as refused: a post praised twice, which writes nothing. */
  refusals: number;
}

type Step = { method: 'GET'; path: string } | { method: 'POST'; path: string; body: object };

const idsOf = (answer: Answer): number[] => {
  const data = envelopeOf(answer.text)?.data;
  return Array.isArray(data) ? data.map((row: { id?: unknown }) => Number(row.id)).filter(Number.isFinite) : [];
};

export class MixedLoad {
  private readonly random = randomSequence(20270104);
  private next = 0;

  constructor(
    private readonly client: Client,
    private readonly origin: string,
    /** Sessions not used in the last minute, each taken by one visit. */
    private readonly visitors: readonly Visitor[],
  ) {}

  /** Runs `connections` visitors side by side for `seconds`. */
  async run(connections: number, seconds: number): Promise<MixFigures> {
    const figures: MixFigures = { seconds, visits: 0, reads: [], writes: [], failures: 0, refusals: 0 };
    const end = performance.now() + seconds * 1000;
    const t0 = performance.now();
    await Promise.all(
      Array.from({ length: connections }, async () => {
        while (performance.now() < end) {
          await this.visit(figures);
          figures.visits++;
        }
      }),
    );
    figures.seconds = (performance.now() - t0) / 1000;
    return figures;
  }

  private pick<T>(list: readonly T[]): T | undefined {
    return list.length === 0 ? undefined : list[Math.floor(this.random() * list.length)];
  }

  private async visit(figures: MixFigures): Promise<void> {
    const visitor = this.visitors[this.next++ % this.visitors.length];
    const { user, cookie } = visitor;
    const username = user.userName;
    const started = chinaTime(Date.now());
    const send = async (step: Step): Promise<Answer> => {
      const body = step.method === 'POST' ? step.body : undefined;
      let answer: Answer;
      try {
        answer = await this.client.send(this.origin, step.method, step.path, body, cookie);
      } catch {
        figures.failures++;
        return { ms: 0, status: 0, text: '' };
      }
      const write = step.method === 'POST' || /\/(praise|recommendpraise)$/.test(step.path.split('?')[0]);
      (write ? figures.writes : figures.reads).push(answer.ms);
      if (answer.status !== 200) figures.failures++;
      else if (envelopeOf(answer.text)?.success === false) figures.refusals++;
      return answer;
    };
    const get = (path: string, query: Query = {}) => send({ method: 'GET', path: apiPath(path, query) });
    const post = (path: string, body: object) => send({ method: 'POST', path: apiPath(path), body });
    const record = (pagename: string, more: Query = {}) => post('/log/save', { pagename, username, ...more });

    await record('templates/main/main.html');
    await get('/main/headlines');
    await get('/main/loves', { pagenum: 1, ...guessQuery(user) });

    const name = this.pick(SECTION_NAMES) as SectionName;
    const city: Query = SECTIONS[name].place ? { city: user.city } : {};
    await record(`templates/main/${name}.html`);
    const recommends = idsOf(
      await get(`/${name}/recommendlist`, { pageNum: 1, ...firstRecommendQuery(name, user.city) }),
    );
    await get(`/${name}/recommendlist`, { pageNum: 2, ...firstRecommendQuery(name, user.city) });
    await record(`templates/main/${name}.html`, { pagedesc: 'city' });
    const posts = idsOf(await get(`/${name}/query`, { pageNum: 1, querytime: started, ...city }));
    await get(`/${name}/query`, { pageNum: 2, querytime: started, ...city });

    const opened = this.pick(posts);
    if (opened !== undefined) {
      await get(`/${name}/queryreply`, { fid: opened, pageNum: 1, querytime: chinaTime(Date.now()) });
      if (this.random() < ACTIONS.praise) await get(`/${name}/praise`, { id: opened, username });
      if (this.random() < ACTIONS.reply) {
        await post(`/${name}/reply`, { fid: opened, content: '谢谢分享，周末带孩子去看看', username });
      }
    }
    const entry = this.pick(recommends);
    if (entry !== undefined) {
      await get(`/${name}/recommend`, { id: entry });
      await get(`/${name}/queryrecommendreply`, { fid: entry, pageNum: 1, querytime: chinaTime(Date.now()) });
    }
    await record(`templates/main/${name}.html`, { pagedesc: 'better' });
    await get(`/${name}/query`, { pageNum: 1, better: 10, praiseMax: 1, ...city });
    if (this.random() < ACTIONS.post) await post(`/${name}/save`, { ...SAMPLE_POSTS[name], ...city, username });

    await record('templates/trend/trend');
    await get('/main/trend', { username, pagenum: 1, selecttype: 1 });
    await get('/friend/topic', { username, pagenum: 1, querytime: chinaTime(Date.now()) });
  }
}
