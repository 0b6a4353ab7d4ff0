/*
 * Serves one GET route that pages through recorded moderation decisions. The guard runs first and
 * leaves the caller's id on the request; the handler then reads audit rows through `moderationLog`
 * and maps each one to JSON, choosing labels by the caller's language. The `next` value of one
 * answer is what a client passes as `before` to continue.
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../server.ts';
import { moderationLog } from '../db/moderation-log.ts';
import { langOf } from '../http.ts';
import { outcomeOf } from '../notify/texts.ts';
import { LogPage, LogQuery } from '../notify/schemas.ts';
import type { LogEntryJson } from '../notify/schemas.ts';
import { moderatorGuard } from './moderator-guard.ts';

/**
 * Who decided what and when, over the audit rows, for moderators only. Deciders are named by a
 * short keyed digest of their id: a device id is what a moderator ticket is asked for with, so it
 * is never shown.
 */
export async function moderationLogRoutes(fastify: FastifyInstance, ctx: AppContext) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = ctx;
  const moderatorOnly = moderatorGuard(app, ctx, 'only moderators may read the moderation log');
  // Keyed by `ticketSecret`, so one decider keeps the same 8 hex characters on every page until
  // that secret changes. Eight characters are 32 bits and two ids could share them, which is why
  // `mine` compares the full ids.
  const nameOf = (who: string) =>
    createHmac('sha256', config.ticketSecret).update(`moderator:${who}`).digest('hex').slice(0, 8);

  app.get(
    '/zorvela/v1/moderation/log',
    {
      schema: { querystring: LogQuery, response: { 200: LogPage } },
      preHandler: moderatorOnly,
    },
    async (req) => {
      const lang = langOf(req);
      const me = req.moderator;
      const before = req.query.before === undefined ? undefined : Number(req.query.before);
      const rows = await moderationLog(db, config.pageSize + 1, {
        before,
        decision: req.query.decision,
      });
      const page = rows.slice(0, config.pageSize);
      const entries = page.map((r): LogEntryJson => ({
        id: r.id,
        memeId: r.meme_id,
        tipo: r.tipo,
        filepath: `${config.publicOrigin}/media/${r.file_name}`,
        descricao: r.descricao,
        moderator: nameOf(r.moderator),
        mine: r.moderator === me,
        decidedAt: r.decided_at,
        outcome: outcomeOf(r.new_status),
        oldStatus: r.old_status,
        oldStatusDescricao: lang === 'pt' ? r.old_label_pt : r.old_label_en,
        status: r.new_status,
        statusDescricao: lang === 'pt' ? r.label_pt : r.label_en,
        oldCensurado: r.old_censurado,
        censurado: r.new_censurado,
      }));
      // With a page size of 20, 21 fetched rows mean more follow: the extra row is cut off and the
      // 20th row's id is returned. Twenty or fewer give null.
      return { entries, next: rows.length > config.pageSize ? page[page.length - 1].id : null };
    },
  );
}
