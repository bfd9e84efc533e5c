import type { ServerContext } from '../../context';
import { statement } from '../../db/statements';
import type { Row } from './records';

/** The circles a post is published to (`openlevel`). */
export const CITY_CIRCLE = 2;
export const FRIEND_CIRCLE = 1;

/**
 * Who may see a post: everybody a city-circle post; only its author and the author's friends
 * any other. Every query that reads, lists or acts on posts goes through this one condition
 * on the posts aliased `x`; a post it hides is answered exactly as a missing one.
 * Each branch can be decided by an index: the circle, the author, the friends' primary key.
 */
export function visibleTo(viewer: string | undefined): [condition: string, ...params: string[]] {
  if (viewer === undefined) return [`x.openlevel = ${CITY_CIRCLE}`];
  return [
    `(x.openlevel = ${CITY_CIRCLE} OR x.username = ? OR EXISTS
      (SELECT 1 FROM friends f WHERE f.username = ? AND f.friendname = x.username))`,
    viewer,
    viewer,
  ];
}

/** The post of the section with this id, if there is one the viewer may see. */
export function findVisiblePost(
  ctx: ServerContext,
  section: string,
  id: number,
  viewer: string | undefined,
): Row | undefined {
  const [visible, ...params] = visibleTo(viewer);
  return statement(ctx.db, `SELECT x.* FROM posts x WHERE x.id = ? AND x.section = ? AND ${visible}`).get(
    id,
    section,
    ...params,
  ) as Row | undefined;
}
