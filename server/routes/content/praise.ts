import type { ServerContext } from '../../context';
import { refuse } from '../../envelope';
import { chinaTime } from './time';

export const ALREADY_PRAISED = '您已经赞过了';

/** Records a user's praise of a post or recommendation; a second one is refused. */
export function praiseOnce(ctx: ServerContext, kind: 'post' | 'recommend', target: number, username: string): void {
  const result = ctx.db
    .prepare('INSERT OR IGNORE INTO praises (kind, target, username, createtime) VALUES (?, ?, ?, ?)')
    .run(kind, target, username, chinaTime(ctx.now()));
  if (result.changes === 0) refuse(ALREADY_PRAISED);
}
