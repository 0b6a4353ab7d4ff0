import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../server.ts';

export async function healthRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/health', async (req, reply) => {
    try {
      await sql`select 1`.execute(ctx.db);
      return { status: 'ok' };
    } catch (err) {
      req.log.error({ err }, 'health check: database unreachable');
      return reply.code(503).send({ status: 'unavailable' });
    }
  });
}
