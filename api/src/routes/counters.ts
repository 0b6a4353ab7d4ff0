import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../server.ts';
import { AUDIO_KINDS, IMAGE_KINDS, incrementCounter, toggleFavourite } from '../db/memes.ts';
import type { MemeTipo } from '../db/schema.ts';
import { HttpError, claimsOf, idOf, nowIso } from '../http.ts';

export async function counterRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  const families: [string, readonly MemeTipo[]][] = [
    ['/zorvela/v1/images', IMAGE_KINDS],
    ['/zorvela/v1/audios', AUDIO_KINDS],
  ];
  for (const [base, kinds] of families) {
    app.put(`${base}/:id/view`, async (req) => {
      const value = await incrementCounter(db, idOf(req.params), kinds, 'visualizacao');
      if (value === undefined) throw new HttpError(404, 'no such meme');
      return { visualizacao: String(value) };
    });
    app.put(`${base}/:id/count`, async (req) => {
      const value = await incrementCounter(db, idOf(req.params), kinds, 'contagem');
      if (value === undefined) throw new HttpError(404, 'no such meme');
      return { contagem: String(value) };
    });
    app.put(`${base}/:id/favorite`, async (req) => {
      const { device } = claimsOf(req);
      const value = await toggleFavourite(db, idOf(req.params), kinds, device, nowIso());
      if (value === undefined) throw new HttpError(404, 'no such meme');
      return { favorito: String(value) };
    });
  }
}
