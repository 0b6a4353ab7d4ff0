import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { RETRY_AFTER_SECONDS } from '../http.ts';
import type { AppContext } from '../server.ts';

export async function healthRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/health', async (req, reply) => {
    try {
      // A select, so the check does not count as a write (see the data version).
      await ctx.db.selectNoFrom(sql<number>`1`.as('one')).execute();
      return { status: 'ok' };
    } catch (err) {
      req.log.error({ err }, 'health check: database unreachable');
      return reply
        .code(503)
        .header('retry-after', String(RETRY_AFTER_SECONDS))
        .send({ status: 'unavailable' });
    }
  });
}
