/*
 * Registers the same three PUT routes, view, share and favourite, for the image and the audio
 * family. Each handler passes its family's kinds down with the id, turns an undefined result into
 * a 404, and answers the new count as text. Views and shares add one on every call, while a
 * favourite is a toggle tied to the device in the ticket.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../server.ts';
import { AUDIO_KINDS, IMAGE_KINDS, incrementCounter, toggleFavourite } from '../db/memes.ts';
import type { MemeTipo } from '../db/schema.ts';
import { HttpError, claimsOf, idOf, nowIso } from '../http.ts';
import { MemeParams } from '../schemas.ts';

export async function counterRoutes(fastify: FastifyInstance, ctx: AppContext) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, database } = ctx;
  // The kinds limit which memes a path can change: an audio id under `/images` finds no match and
  // gets a 404.
  const families: [string, readonly MemeTipo[]][] = [
    ['/zorvela/v1/images', IMAGE_KINDS],
    ['/zorvela/v1/audios', AUDIO_KINDS],
  ];
  const route = { schema: { params: MemeParams } };
  for (const [base, kinds] of families) {
    app.put(`${base}/:id/view`, route, async (req) => {
      const value = await incrementCounter(db, idOf(req.params.id), kinds, 'visualizacao');
      if (value === undefined) throw new HttpError(404, 'no such meme');
      return { visualizacao: String(value) };
    });

    app.put(`${base}/:id/count`, route, async (req) => {
      const value = await incrementCounter(db, idOf(req.params.id), kinds, 'contagem');
      if (value === undefined) throw new HttpError(404, 'no such meme');
      return { contagem: String(value) };
    });

    app.put(`${base}/:id/favorite`, route, async (req) => {
      const { device } = claimsOf(req);
      // The device comes from the ticket's claims and not from the path or body, so a caller can
      // toggle only its own favourite. Calling twice returns to the first state, so a repeated
      // request is not harmless here.
      const value = await toggleFavourite(
        db,
        idOf(req.params.id),
        kinds,
        device,
        nowIso(),
        database.dialect,
      );
      if (value === undefined) throw new HttpError(404, 'no such meme');
      // "favoritado": whether this device holds the favourite now, so the app can show it.
      return { favorito: String(value.favorito), favoritado: value.favoritado };
    });
  }
}
