/*
 * Checks the home page endpoints for headlines and guesses, using the content the server starts
 * with and publishing nothing. Both halves follow the same path: fetch a list, then send an entry
 * back whole and compare the full recommendation that comes back with it. Filter results are
 * verified against the database rows, because the guesses themselves carry too few fields.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../db/demo';
import { envelope, type TestServer } from '../testing';
import { GUESS_SECTIONS } from './content/home';
import { SECTIONS, type SectionName } from './content/sections';
import { contentServer, dataOf, type Item, requests, type Requests } from './content/testing';

let server: TestServer;

beforeAll(async () => (server = await contentServer()));
afterAll(() => server.close());

const get: Requests['get'] = (...args) => requests(server).get(...args);
/**
 * Query values must be strings, so numbers are converted; a null field would travel as the text
 * "null".
 */
const asQuery = (record: Item): Record<string, string> =>
  Object.fromEntries(Object.entries(record).map(([key, value]) => [key, String(value)]));

describe('headlines', () => {
  it('lists headlines of outings, stage shows and training courses with their pictures on disk', async () => {
    // The doubled slash must be answered as well as the single one used in the next case.
    const headlines = dataOf(await get('//main/headlines'));
    expect(headlines.length).toBeGreaterThanOrEqual(5);
    expect(new Set(headlines.map((h) => h['typename']))).toEqual(new Set(['outside', 'stage', 'train']));
    for (const headline of headlines) {
      // Maps the public path to a file: "/upload/a.png" becomes "a.png" inside uploadsDir.
      expect(existsSync(join(server.ctx.uploadsDir, String(headline['picture']).replace('/upload/', '')))).toBe(true);
    }
  });

  it('opens the full recommendation a headline sent back whole points to', async () => {
    for (const headline of dataOf(await get('/main/headlines'))) {
      const { recommend } = dataOf<{ recommend: Item }>(await get('/main/headline', asQuery(headline)));
      expect(recommend['id']).toBe(headline['recommendid']);
      const section = SECTIONS[headline['typename'] as SectionName];
      // The property name differs by section, so it is looked up from the headline's typename;
      // only its presence is checked, not its value.
      expect(recommend).toHaveProperty(section.typeKey);
      if (section.name === 'train') expect(Array.isArray(recommend['classDTOList'])).toBe(true);
    }
  });

  // In turn: an unknown id in a real section, an unknown section, and neither field given. All
  // must get the same refusal.
  it.each([
    [{ typename: 'outside', recommendid: '999999' }],
    [{ typename: 'nothing', recommendid: '1' }],
    [{ picture: '/upload/x.png' }],
  ])('refuses a headline that points nowhere: %j', async (query) => {
    expect(envelope(await get('/main/headline', query))).toEqual({ success: false, msg: '推荐不存在' });
  });
});

describe('guesses', () => {
  const condition = { city: '南京市', beginage: '3', endage: '4', genderChild: '2', gentChild: '2' };

  // Collects pages up to and including the first empty one, so the result has at least one page.
  // The limit of 49 requests turns endless paging into an error instead of a hang.
  async function allGuesses(query: Record<string, string>): Promise<Item[][]> {
    const pages: Item[][] = [];
    for (let pagenum = 1; pagenum < 50; pagenum++) {
      const page = dataOf(await get('/main/loves', { ...query, pagenum: String(pagenum) }));
      pages.push(page);
      if (page.length === 0) return pages;
    }
    throw new Error('the guesses never ended');
  }

  it('pages by ten and ends with an empty page, without repeats', async () => {
    const pages = await allGuesses(condition);
    const all = pages.flat();
    expect(pages.at(-1)).toEqual([]);
    // Drops the closing empty page and the last filled one, which may be short: 23 guesses come as
    // 10, 10, 3, 0, and the first two are checked.
    expect(pages.slice(0, -2).every((p) => p.length === 10)).toBe(true);
    expect(all.length).toBeGreaterThan(10);
    expect(new Set(all.map((g) => g['id'])).size).toBe(all.length);
    for (const guess of all) {
      expect(Object.keys(guess).sort()).toEqual(['headpicture', 'id', 'praisenum', 'title', 'typename']);
      expect(GUESS_SECTIONS).toContain(guess['typename']);
    }
  });

  it('narrows by city, ages and gender', async () => {
    const all = (await allGuesses(condition)).flat();
    const rows = server.ctx.db
      .prepare(
        `SELECT id, city, beginage, endage, gender FROM recommendations WHERE id IN (${all.map(() => '?').join(',')})`,
      )
      .all(...all.map((g) => g['id'])) as Item[];
    for (const row of rows) {
      expect([null, '南京市']).toContain(row['city']);
      // The age ranges need only overlap 3 to 4: a row for 2 to 3 passes, one for 5 to 8 fails. An
      // endage of 0 is accepted as having no upper limit.
      expect(Number(row['beginage'])).toBeLessThanOrEqual(4);
      expect(row['endage'] === 0 || Number(row['endage']) >= 3).toBe(true);
      expect([0, 2]).toContain(row['gender']);
    }
    const shanghai = (await allGuesses({ ...condition, city: '上海市' })).flat();
    expect(shanghai.map((g) => g['id'])).not.toEqual(all.map((g) => g['id']));
  });

  it.each(demoUsers.map((u) => [u.userName, u.city]))('has guesses for the children of %s', async (_name, city) => {
    // If nothing matches, first is the empty closing page and the length check fails.
    const [first] = await allGuesses({ city, beginage: '1', endage: '9' });
    expect(first.length).toBeGreaterThan(0);
  });

  it('opens the full recommendation a guess posted back whole points to', async () => {
    const [first] = await allGuesses(condition);
    for (const guess of first) {
      // Posted as an object, the guess keeps its numbers as numbers, unlike the headline sent
      // through asQuery.
      const response = await server.app.inject({ method: 'POST', url: '/quillory/main/love', payload: guess });
      const { recommend } = dataOf<{ recommend: Item }>(response);
      expect(recommend).toMatchObject({ id: guess['id'], title: guess['title'], praisenum: guess['praisenum'] });
    }
  });
});
