import type { Type } from '@angular/core';
import { ScreenCode } from './hosted-screen';

/** The feed tabs' pages: their code comes at the first tap, or in idle time once the home page has shown. */
export const trendPage = new ScreenCode(() => import('./trend/trend').then((m) => m.TrendPage));
export const friendPage = new ScreenCode(() => import('./friend/friend').then((m) => m.FriendPage));

/**
 * A tab route's page, for the router: the page itself once its code is in, so that a tap does not wait
 * for another round of the module loader, which asks each of the page's modules again.
 */
export function pageOf(code: ScreenCode): () => Type<unknown> | Promise<Type<unknown>> {
  return () => code.component ?? code.load();
}
