import type { Area } from '../context';
import { ok } from '../envelope';
import { fields, optText } from '../input';

export const systemArea: Area = {
  name: 'system',
  schema: `
CREATE TABLE IF NOT EXISTS usage_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pagename TEXT,
  username TEXT,
  pagedesc TEXT,
  actiontype TEXT,
  created_at INTEGER NOT NULL
);`,
  routes(app, ctx) {
    app.post('/log/save', async (request) => {
      const body = fields(request.body);
      ctx.db
        .prepare('INSERT INTO usage_log (pagename, username, pagedesc, actiontype, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(
          optText(body, 'pagename', 200) ?? null,
          optText(body, 'username', 50) ?? null,
          optText(body, 'pagedesc', 500) ?? null,
          optText(body, 'actiontype', 10) ?? null,
          ctx.now(),
        );
      return ok();
    });
  },
};
