import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../server.ts';
import { stillModerator } from '../db/moderators.ts';
import { HttpError, claimsOf } from '../http.ts';
import { MODERATE } from '../tickets.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Who decides: set by the moderator guard. */
    moderator: string | null;
  }
}

/**
 * The route guard of every moderator-only route: the ticket must carry the claim and its holder
 * must still be on the list. Sets `req.moderator`.
 */
export function moderatorGuard(app: FastifyInstance, ctx: AppContext, refusal: string) {
  if (!app.hasRequestDecorator('moderator')) app.decorateRequest('moderator', null);
  return async function moderatorOnly(req: FastifyRequest) {
    const claims = claimsOf(req);
    const who = claims.permissao.includes(MODERATE)
      ? await stillModerator(ctx.db, ctx.config, claims)
      : null;
    if (!who) throw new HttpError(403, refusal);
    req.moderator = who;
  };
}
