import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../server.ts';
import { HttpError } from '../http.ts';
import { MODERATE, Tickets } from '../tickets.ts';
import { isModerator } from '../db/moderators.ts';

const MAX_DEVICE_ID = 200;

export async function ticketRoutes(app: FastifyInstance, ctx: AppContext) {
  app.post('/ticket', async (req) => {
    const body = req.body as Record<string, unknown> | null | undefined;
    if (body !== null && body !== undefined && (typeof body !== 'object' || Array.isArray(body))) {
      throw new HttpError(400, 'body must be a JSON object with "usuario"');
    }
    const usuario = body?.usuario;
    if (usuario !== undefined && usuario !== null && typeof usuario !== 'string') {
      throw new HttpError(400, '"usuario" must be a text or null');
    }
    const trimmed = typeof usuario === 'string' ? usuario.trim() : '';
    if (trimmed.length > MAX_DEVICE_ID) throw new HttpError(400, '"usuario" is too long');
    const device = trimmed === '' ? Tickets.anonymousDevice() : trimmed;
    const moderator = ctx.config.everyDeviceIsModerator || (await isModerator(ctx.db, device));
    const token = await ctx.tickets.issue(device, moderator ? [MODERATE] : []);
    return { token };
  });
}
