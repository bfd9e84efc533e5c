/*
 * Bundles the content schema, migrations, demo seed and routes into one area object. When its
 * routes are registered, each section gets its own post, recommendation and upload routes, and the
 * home and feed routes follow once for all sections.
 */
import type { Area } from '../context';
import { uploadRoute } from '../uploads';
import { registerFeedRoutes } from './content/feeds';
import { registerHomeRoutes } from './content/home';
import { contentMigrations } from './content/indexes';
import { registerPostRoutes } from './content/posts';
import { registerRecommendRoutes } from './content/recommendations';
import { contentSchema } from './content/schema';
import { seedContent } from './content/seed';
import { SECTION_NAMES, SECTIONS } from './content/sections';

export const contentArea: Area = {
  name: 'content',
  schema: contentSchema,
  migrations: contentMigrations,
  seed: seedContent,
  routes(app, ctx) {
    for (const name of SECTION_NAMES) {
      // Handlers receive the section's definition, while the upload path is built from its name.
      const section = SECTIONS[name];
      registerPostRoutes(app, ctx, section);
      registerRecommendRoutes(app, ctx, section);
      uploadRoute(app, `/${name}/upload`, ctx);
    }
    registerHomeRoutes(app, ctx);
    registerFeedRoutes(app, ctx);
  },
};
