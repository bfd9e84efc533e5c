import type { Area, ServerContext } from '../context';

const migrationSchema = `
CREATE TABLE IF NOT EXISTS migrations (
  name TEXT PRIMARY KEY,
  applied_at INTEGER NOT NULL
);`;

/** Brings the database up to date; answers the names of the migrations it ran. */
export function migrate(ctx: ServerContext, areas: readonly Area[]): string[] {
  const { db } = ctx;
  db.exec(migrationSchema);
  const done = new Set(db.prepare('SELECT name FROM migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const area of areas) {
    for (const migration of area.migrations ?? []) {
      const name = `${area.name}/${migration.name}`;
      if (done.has(name)) continue;
      db.transaction(() => {
        migration.up(ctx);
        record.run(name, ctx.now());
      }).immediate();
      ran.push(name);
    }
  }
  return ran;
}
