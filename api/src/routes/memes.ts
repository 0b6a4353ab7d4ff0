import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../server.ts';
import { AUDIO_KINDS, listMemes, listStatuses, memeJson } from '../db/memes.ts';
import type { MemeRow } from '../db/memes.ts';
import type { MemeTipo } from '../db/schema.ts';
import { HttpError, censuraOf, claimsOf, langOf, pagingOf } from '../http.ts';

const IMAGE_LIST_KINDS: Record<string, readonly MemeTipo[]> = {
  IMG: ['IMG'],
  // The GIF tab shows animated GIFs and their video form together.
  GIF: ['GIF', 'GIFM'],
};

const MEME_SCHEMA = {
  type: 'object',
  properties: {
    id_imagem: { type: ['integer', 'null'] },
    id_audio: { type: ['integer', 'null'] },
    filepath: { type: 'string' },
    descricao: { type: ['string', 'null'] },
    contagem: { type: 'integer' },
    favorito: { type: 'integer' },
    visualizacao: { type: 'integer' },
    status: { type: 'string' },
    statusDescricao: { type: 'string' },
    tipo: { type: 'string' },
    censurado: { type: 'integer' },
  },
} as const;
const ARRAY = { type: 'array', items: MEME_SCHEMA } as const;
// Compiled serialisers for the list answers (the shape is fixed).
const WRAPPED = {
  schema: { response: { 200: { type: 'object', properties: { conteudo: ARRAY } } } },
};
const BARE = { schema: { response: { 200: ARRAY } } };

export async function memeRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, config, answers } = ctx;
  const page = (query: unknown) => pagingOf(query, config.pageSize);
  const toJson = (rows: MemeRow[], lang: 'en' | 'pt') =>
    rows.map((r) => memeJson(r, config.publicOrigin, lang));

  // The approved lists are the same for every device: their answers are kept (see AnswerCache).
  app.get('/zorvela/v1/audios', WRAPPED, async (req, reply) => {
    const paging = page(req.query);
    const lang = langOf(req);
    return answers.send(reply, `audios|${paging.offset}|${lang}`, async () => {
      const rows = await listMemes(db, { status: '1', kinds: AUDIO_KINDS }, paging);
      return { conteudo: toJson(rows, lang) };
    });
  });

  app.get('/zorvela/v1/audios/all', WRAPPED, async (req, reply) => {
    const lang = langOf(req);
    return answers.send(reply, `audios/all|${lang}`, async () => {
      const rows = await listMemes(db, { status: '1', kinds: AUDIO_KINDS });
      return { conteudo: toJson(rows, lang) };
    });
  });

  app.get('/zorvela/v1/images', WRAPPED, async (req, reply) => {
    const tipo = (req.query as Record<string, unknown>).tipo;
    const kinds =
      typeof tipo === 'string' && Object.hasOwn(IMAGE_LIST_KINDS, tipo)
        ? IMAGE_LIST_KINDS[tipo]
        : undefined;
    if (!kinds) throw new HttpError(400, 'tipo must be IMG or GIF');
    const filter = { status: '1', kinds, hideCensored: censuraOf(req.query) };
    const paging = page(req.query);
    const lang = langOf(req);
    const key = `images|${tipo}|${filter.hideCensored ? 1 : 0}|${paging.offset}|${lang}`;
    return answers.send(reply, key, async () => {
      const rows = await listMemes(db, filter, paging);
      return { conteudo: toJson(rows, lang) };
    });
  });

  // Per-device lists and the waiting list are read fresh each time.
  const favourites = async (req: FastifyRequest) => {
    const { device } = claimsOf(req);
    const filter = { status: '1', favouriteOf: device, hideCensored: censuraOf(req.query) };
    return toJson(await listMemes(db, filter, page(req.query)), langOf(req));
  };
  app.get('/zorvela/v1/memes/favorites/', BARE, favourites);
  app.get('/zorvela/v1/memes/favorites', BARE, favourites);

  app.get('/zorvela/v1/memes/status/waiting', BARE, async (req) => {
    return toJson(await listMemes(db, { status: '0' }, page(req.query)), langOf(req));
  });

  const owner = async (req: FastifyRequest) => {
    const { device } = claimsOf(req);
    return toJson(await listMemes(db, { owner: device }, page(req.query)), langOf(req));
  };
  app.get('/zorvela/v1/memes/owner/', BARE, owner);
  app.get('/zorvela/v1/memes/owner', BARE, owner);

  app.get('/v1/status/meme', async (req, reply) => {
    const lang = langOf(req);
    return answers.send(reply, `status|${lang}`, async () => {
      const rows = await listStatuses(db);
      return rows.map((r) => ({ id: r.id, status: lang === 'pt' ? r.label_pt : r.label_en }));
    });
  });
}
