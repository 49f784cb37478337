import type { FastifyInstance } from 'fastify';

import { ABOUT } from '../seed/pages';

// The operator's fixed pages, in the prefix's language.
export async function pageRoutes(app: FastifyInstance) {
  app.get('/about', async (request) => ABOUT[request.language] ?? ABOUT.en);
}
