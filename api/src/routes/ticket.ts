/*
 * Issues the ticket that a device presents on later requests. The handler settles the device id
 * first, then whether the ticket carries the right to moderate, which depends on the verified
 * account or on the device according to `moderatorsBy`.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../server.ts';
import { HttpError, rateLimitOf } from '../http.ts';
import { MODERATE, Tickets } from '../tickets.ts';
import { isAccountModerator, isModerator } from '../db/moderators.ts';
import { MAX_DEVICE_ID, TicketBody } from '../schemas.ts';

export async function ticketRoutes(fastify: FastifyInstance, ctx: AppContext) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { config, db, identity, tickets } = ctx;
  const limit = rateLimitOf(config.ticketRateLimit, config.rateLimitWindowMs);

  app.post('/ticket', { schema: { body: TicketBody }, config: limit }, async (req) => {
    const usuario = req.body?.usuario;
    // A missing, non-string or blank `usuario` ends up as the empty string and gets an anonymous
    // device id. The length is checked after trimming, so surrounding spaces do not count.
    const trimmed = typeof usuario === 'string' ? usuario.trim() : '';
    if (trimmed.length > MAX_DEVICE_ID) throw new HttpError(400, '"usuario" is too long');
    const device = trimmed === '' ? Tickets.anonymousDevice() : trimmed;
    if (config.moderatorsBy === 'account') {
      // The device still names whose favourites and uploads these are; only the right to
      // moderate follows the verified account.
      const idToken = req.body?.idToken;
      // Without an ID token the ticket is still issued, only without an account or the right to
      // moderate.
      const who =
        typeof idToken === 'string' && idToken !== '' ? await identity.verify(idToken) : null;
      const account = who === null ? undefined : { uid: who.uid, issuer: who.issuer };
      const moderator = account !== undefined && (await isAccountModerator(db, account));
      const token = await tickets.issue(device, moderator ? [MODERATE] : [], undefined, account);
      return { token };
    }
    // The switch is tested first, so the list is not queried when it is on. It has no effect in
    // account mode, which has returned above.
    const moderator = config.everyDeviceIsModerator || (await isModerator(db, device));
    return { token: await tickets.issue(device, moderator ? [MODERATE] : []) };
  });
}
