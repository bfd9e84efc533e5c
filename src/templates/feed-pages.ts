import type { Type } from '@angular/core';
import { lazyModule } from '../platform/lazy';
import type { ScreenCode } from './hosted-screen';

/** The feed tabs' pages: their code comes at the first tap, or in idle time once the home page has shown. */
export const trendPage = lazyModule(
  () => import('./trend/trend'),
  (m) => m.TrendPage,
);
export const friendPage = lazyModule(
  () => import('./friend/friend'),
  (m) => m.FriendPage,
);

/**
 * A tab route's page, for the router: the page itself once its code is in, so that a tap does not wait
 * for another round of the module loader, which asks each of the page's modules again. A failed fetch tells
 * the user, and the next tap fetches again.
 */
export function pageOf(code: ScreenCode): () => Type<unknown> | Promise<Type<unknown>> {
  return () => code.take();
}

/** A route's page whose code comes at its first visit, through the same loader. */
export function lazyPage<M>(importer: () => Promise<M>, pick: (module: M) => Type<unknown>) {
  return pageOf(lazyModule(importer, pick));
}
