import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../server.ts';
import { AUDIO_KINDS, IMAGE_KINDS, decide, memeJson } from '../db/memes.ts';
import type { MemeTipo } from '../db/schema.ts';
import { isModerator } from '../db/moderators.ts';
import { HttpError, claimsOf, idOf, langOf, nowIso } from '../http.ts';
import { MODERATE } from '../tickets.ts';

export async function moderationRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, config } = ctx;

  /** The ticket must carry the claim and the device must still be on the list. */
  async function moderatorOf(req: FastifyRequest): Promise<string> {
    const { device, permissao } = claimsOf(req);
    const allowed =
      permissao.includes(MODERATE) &&
      (config.everyDeviceIsModerator || (await isModerator(db, device)));
    if (!allowed) throw new HttpError(403, 'only moderators may decide');
    return device;
  }

  async function run(
    req: FastifyRequest,
    kinds: readonly MemeTipo[],
    status: string,
    censurado?: number,
  ) {
    const moderator = await moderatorOf(req);
    const id = idOf(req.params);
    if (!/^\d{1,9}$/.test(status)) throw new HttpError(400, 'unknown status');
    const result = await decide(db, { id, kinds, status, censurado, moderator, now: nowIso() });
    if (result === 'no-status') throw new HttpError(400, 'unknown status');
    if (result === 'no-meme') throw new HttpError(404, 'no such meme');
    req.log.info({ meme: id, status, censurado }, 'moderation decision');
    return memeJson(result, config.publicOrigin, langOf(req));
  }

  app.put('/zorvela/v1/audios/:id/status/:status', async (req, reply) => {
    const { status } = req.params as { status: string };
    const meme = await run(req, AUDIO_KINDS, status);
    return reply.code(201).send(meme);
  });

  app.put('/zorvela/v2/images/:id/status/:status/censura/:censura', async (req, reply) => {
    const { status, censura } = req.params as { status: string; censura: string };
    if (censura !== 'true' && censura !== 'false') {
      throw new HttpError(400, 'censura must be true or false');
    }
    const meme = await run(req, IMAGE_KINDS, status, censura === 'true' ? 1 : 0);
    return reply.code(201).send(meme);
  });
}
