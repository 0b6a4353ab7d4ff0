/*
 * Lets moderators set the status of an audio or an image, and the censorship mark of an image.
 * Both routes pass the guard first and then share `run`, which hands the change to `decide`, turns
 * its refusals into HTTP errors, wakes the notifier and returns the updated meme as JSON.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../server.ts';
import { AUDIO_KINDS, IMAGE_KINDS, decide, memeJson } from '../db/memes.ts';
import type { MemeTipo } from '../db/schema.ts';
import { HttpError, idOf, langOf, nowIso } from '../http.ts';
import { AudioDecisionParams, ImageDecisionParams } from '../schemas.ts';
import { moderatorGuard } from './moderator-guard.ts';

export async function moderationRoutes(fastify: FastifyInstance, ctx: AppContext) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = ctx;
  const moderatorOnly = moderatorGuard(app, ctx, 'only moderators may decide');

  async function run(
    req: FastifyRequest,
    id: string,
    kinds: readonly MemeTipo[],
    status: string,
    censurado?: number,
  ) {
    // The guard has already set a non-empty id or thrown, so the fallback only satisfies the
    // nullable type.
    const moderator = req.moderator ?? '';
    const memeId = idOf(id);
    const result = await decide(db, {
      id: memeId,
      kinds,
      status,
      censurado,
      moderator,
      now: nowIso(),
    });
    // `decide` reports refusals as strings, so both must be ruled out before the result is used as
    // a meme and before the notifier is woken.
    if (result === 'no-status') throw new HttpError(400, 'unknown status');
    if (result === 'no-meme') throw new HttpError(404, 'no such meme');
    // The owner's notification was committed with the decision; the sender takes it now.
    ctx.notifier.wake();
    req.log.info({ meme: memeId, status, censurado }, 'moderation decision');
    return memeJson(result, config.publicOrigin, langOf(req));
  }

  app.put(
    '/zorvela/v1/audios/:id/status/:status',
    { schema: { params: AudioDecisionParams }, preHandler: moderatorOnly },
    async (req, reply) => {
      const { id, status } = req.params;
      // No `censurado` is passed for audio, so `decide` receives undefined rather than 0.
      return reply.code(201).send(await run(req, id, AUDIO_KINDS, status));
    },
  );

  app.put(
    '/zorvela/v2/images/:id/status/:status/censura/:censura',
    { schema: { params: ImageDecisionParams }, preHandler: moderatorOnly },
    async (req, reply) => {
      const { id, status, censura } = req.params;
      const meme = await run(req, id, IMAGE_KINDS, status, censura === 'true' ? 1 : 0);
      return reply.code(201).send(meme);
    },
  );
}
