import { type DemoUser } from '../db/demo';
import { SECTION_NAMES, SECTIONS } from '../routes/content/sections';
import { chinaTime } from '../routes/content/time';
import { apiPath, type Query } from './client';

// The list requests as the app sends them: the parameters its controllers put in each condition,
// the page number it pages with, and `querytime` where it sends one: the time of the load (a list
// opened, a post's replies shown), so a new load asks a new address.

export const EMPTY_CITY = '拉萨市';
export const CITY = '南京市';
const DAY = 24 * 3600 * 1000;

export interface ListAddress {
  name: string;
  path: string;
  query: Query;
  pageKey?: 'pageNum' | 'pagenum';
  /** The app sends the time of this load as `querytime`. */
  loadTime?: boolean;
  /** Sent with the viewer's session. */
  session?: boolean;
  /** Newer than a time: up to a hundred rows, however many the database holds. */
  refresh?: boolean;
}

/** The address of a page of a list, asked by a load made at `loadedAt`. */
export function listPath(list: ListAddress, page: number, loadedAt = Date.now()): string {
  return apiPath(list.path, {
    ...(list.pageKey ? { [list.pageKey]: page } : {}),
    ...list.query,
    ...(list.loadTime ? { querytime: chinaTime(loadedAt) } : {}),
  });
}

/** The guesses' condition the app makes from a user's children: their ages and genders. */
export function guessQuery(user: DemoUser, now = Date.now()): Query {
  const today = new Date(now);
  const ages = user.children.map((child) => {
    const [year, month] = child.birthday.split('-').map(Number);
    return today.getFullYear() - year - (user.children.length === 1 && today.getMonth() + 1 < month ? 1 : 0);
  });
  const genders = user.children.map((child) => child.gender);
  if (ages.length === 1)
    return { city: user.city, gentChild: genders[0], genderChild: genders[0], beginage: ages[0], endage: ages[0] + 1 };
  const gender = genders.every((g) => g === genders[0]) ? genders[0] : 3;
  return { city: user.city, genderChild: gender, beginage: Math.min(...ages), endage: Math.max(...ages) };
}

/** A section's recommendations in the order it opens with, as the app asks them first. */
export function firstRecommendQuery(name: (typeof SECTION_NAMES)[number], city = CITY): Query {
  return SECTIONS[name].place ? { lastmax: 1, city } : { maxtype: 1 };
}

/** Every list of the app, at a city's place, for a viewer; `fids` name the discussed entries. */
export function appLists(
  viewer: DemoUser,
  fids: { post: Record<string, number>; recommend: Record<string, number> },
  now = Date.now(),
): ListAddress[] {
  const dayAgo = chinaTime(now - DAY);
  const lists: ListAddress[] = [
    { name: 'guesses', path: '/main/loves', query: guessQuery(viewer, now), pageKey: 'pagenum' },
    { name: 'guesses, city without entries', path: '/main/loves', query: { city: EMPTY_CITY }, pageKey: 'pagenum' },
  ];
  for (const name of SECTION_NAMES) {
    const place = SECTIONS[name].place;
    const orders: [string, Query][] = place
      ? [
          ['editorial', { city: CITY }],
          ['newest', { lastmax: 1, city: CITY }],
          ['most praised', { praisemax: 1, city: CITY }],
          ['nearest', { addressnear: 1, district: '鼓楼区', city: CITY }],
          ['newest, city without entries', { lastmax: 1, city: EMPTY_CITY }],
        ]
      : [
          ['editorial', {}],
          ['weekly ranking', { maxtype: 1 }],
          ['monthly ranking', { maxtype: 2 }],
          ['all-time ranking', { maxtype: 3 }],
        ];
    for (const [order, query] of orders) {
      lists.push({
        name: `${name} recommendations, ${order}`,
        path: `/${name}/recommendlist`,
        query,
        pageKey: 'pageNum',
      });
    }
    const city: Query = place ? { city: CITY } : {};
    const page = { path: `/${name}/query`, pageKey: 'pageNum' } as const;
    lists.push(
      { name: `${name} city circle`, ...page, query: city, loadTime: true },
      { name: `${name} best posts`, ...page, query: { better: 10, praiseMax: 1, ...city } },
      {
        name: `${name} city circle refresh`,
        path: `/${name}/refresh`,
        query: { querytime: dayAgo, ...city },
        pageKey: 'pageNum',
        refresh: true,
      },
      {
        name: `${name} replies`,
        path: `/${name}/queryreply`,
        query: { fid: fids.post[name] },
        pageKey: 'pageNum',
        loadTime: true,
      },
      {
        name: `${name} comments`,
        path: `/${name}/queryrecommendreply`,
        query: { fid: fids.recommend[name] },
        pageKey: 'pageNum',
        loadTime: true,
      },
    );
    if (place) {
      lists.push({
        name: `${name} city circle, city without posts`,
        ...page,
        query: { city: EMPTY_CITY },
        loadTime: true,
      });
    }
  }
  const user = { username: viewer.userName };
  const feed = { pageKey: 'pagenum', session: true } as const;
  lists.push(
    { name: 'own posts', path: '/main/trend', query: { ...user, selecttype: 1 }, ...feed },
    { name: 'posts replied to', path: '/main/trend', query: { ...user, selecttype: 2 }, ...feed },
    { name: 'followed posts', path: '/main/trend', query: { ...user, selecttype: 3 }, ...feed, loadTime: true },
    {
      name: 'followed posts refresh',
      path: '/main/trendrefresh',
      query: { ...user, querytime: dayAgo },
      session: true,
      refresh: true,
    },
    { name: 'friend circle', path: '/friend/topic', query: user, ...feed, loadTime: true },
    {
      name: 'friend circle refresh',
      path: '/friend/refresh',
      query: { ...user, querytime: dayAgo },
      session: true,
      refresh: true,
    },
  );
  return lists;
}
