import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static, TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../server.ts';
import {
  AUDIO_KINDS,
  favouriteIdsOf,
  getMeme,
  listMemesJson,
  listStatuses,
  memeJson,
} from '../db/memes.ts';
import type { ListFilter, Paging } from '../db/memes.ts';
import { inLanguage } from '../db/translations.ts';
import type { MemeTipo } from '../db/schema.ts';
import { MODERATE } from '../tickets.ts';
import { stillModerator } from '../db/moderators.ts';
import { JSON_TYPE } from '../answers.ts';
import { HttpError, claimsOf, idOf, langOf, pagingOf } from '../http.ts';
import {
  FilteredPagedQuery,
  type MemeJson,
  ImageListQuery,
  Meme,
  MemeIdList,
  MemeList,
  MemeParams,
  MemeQuery,
  PagedQuery,
  StatusList,
  WrappedMemeList,
} from '../schemas.ts';

const IMAGE_LIST_KINDS: Record<'IMG' | 'GIF', readonly MemeTipo[]> = {
  IMG: ['IMG'],
  // The GIF tab shows animated GIFs and their video form together.
  GIF: ['GIF', 'GIFM'],
};

const WRAPPED = { response: { 200: WrappedMemeList } };

/**
 * Sends a list's JSON text as it is (typed as the answer it is the text of, so the route's
 * answer type still holds; Fastify sends JSON text with its type set as it stands).
 */
function fresh<T>(reply: FastifyReply, text: string): T {
  reply.type(JSON_TYPE);
  return text as unknown as T;
}
const BARE = { response: { 200: MemeList } };
/** Answers sent through the AnswerCache, which compresses them itself (once, when kept). */
const KEPT = { compress: false } as const;

export async function memeRoutes(fastify: FastifyInstance, ctx: AppContext) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config, answers, database } = ctx;
  const page = (query: { page?: string }) => pagingOf(query.page, config.pageSize);
  /** A list's JSON text in the asked language, the `conteudo` wrapper around it or not. */
  const listText = (
    filter: ListFilter,
    paging: Paging | undefined,
    lang: 'en' | 'pt',
    wrapped: boolean,
  ) =>
    listMemesJson(db, database.dialect, filter, paging, {
      wrapped,
      lang,
      origin: config.publicOrigin,
    });

  // The approved lists are the same for every device: their answers are kept (see AnswerCache).
  app.get(
    '/zorvela/v1/audios',
    { schema: { querystring: PagedQuery, ...WRAPPED }, ...KEPT },
    async (req, reply) => {
      const paging = page(req.query);
      const lang = langOf(req);
      return answers.sendText(reply, `audios|${paging.offset}|${lang}`, () =>
        listText({ status: '1', kinds: AUDIO_KINDS }, paging, lang, true),
      );
    },
  );

  app.get('/zorvela/v1/audios/all', { schema: WRAPPED, ...KEPT }, async (req, reply) => {
    const lang = langOf(req);
    return answers.sendText(reply, `audios/all|${lang}`, () =>
      listText({ status: '1', kinds: AUDIO_KINDS }, undefined, lang, true),
    );
  });

  const images = { schema: { querystring: ImageListQuery, ...WRAPPED }, ...KEPT };
  app.get('/zorvela/v1/images', images, async (req, reply) => {
    const { tipo } = req.query;
    const kinds = IMAGE_LIST_KINDS[tipo];
    const filter = { status: '1', kinds, hideCensored: req.query.censura === '1' };
    const paging = page(req.query);
    const lang = langOf(req);
    const key = `images|${tipo}|${filter.hideCensored ? 1 : 0}|${paging.offset}|${lang}`;
    return answers.sendText(reply, key, () => listText(filter, paging, lang, true));
  });

  // Per-device lists and the waiting list are read fresh each time.
  const favouritesRoute = { schema: { querystring: FilteredPagedQuery, ...BARE } };
  const favourites = async (
    req: FastifyRequest<{ Querystring: Static<typeof FilteredPagedQuery> }>,
    reply: FastifyReply,
  ) => {
    const { device } = claimsOf(req);
    const filter = { status: '1', favouriteOf: device, hideCensored: req.query.censura === '1' };
    return fresh<MemeJson[]>(reply, await listText(filter, page(req.query), langOf(req), false));
  };
  app.get('/zorvela/v1/memes/favorites/', favouritesRoute, favourites);
  app.get('/zorvela/v1/memes/favorites', favouritesRoute, favourites);
  // Which memes this device holds as favourites (any status), so its hearts can show it.
  app.get(
    '/zorvela/v1/memes/favorites/ids',
    { schema: { response: { 200: MemeIdList } } },
    async (req) => favouriteIdsOf(db, claimsOf(req).device),
  );

  const paged = { schema: { querystring: PagedQuery, ...BARE } };
  app.get('/zorvela/v1/memes/status/waiting', paged, async (req, reply) => {
    return fresh<MemeJson[]>(
      reply,
      await listText({ status: '0' }, page(req.query), langOf(req), false),
    );
  });

  const owner = async (
    req: FastifyRequest<{ Querystring: Static<typeof PagedQuery> }>,
    reply: FastifyReply,
  ) => {
    const { device } = claimsOf(req);
    return fresh<MemeJson[]>(
      reply,
      await listText({ owner: device }, page(req.query), langOf(req), false),
    );
  };
  app.get('/zorvela/v1/memes/owner/', paged, owner);
  app.get('/zorvela/v1/memes/owner', paged, owner);

  // One meme by id, the address a link opens. An approved meme is the same for every device, so
  // its answer is kept like a list page; a waiting or rejected one is shown only to the device that
  // sent it and to moderators, read fresh each time. To anyone else it does not exist (404, the
  // same answer as an unknown id, so ids cannot be probed for memes under moderation).
  const one = {
    schema: { params: MemeParams, querystring: MemeQuery, response: { 200: Meme } },
    ...KEPT,
  };
  app.get('/zorvela/v1/memes/:id', one, async (req, reply) => {
    const id = idOf(req.params.id);
    const hideCensored = req.query.censura === '1';
    const lang = langOf(req);
    const claims = claimsOf(req);
    const mayModerate = async () =>
      claims.permissao.includes(MODERATE) && (await stillModerator(db, config, claims)) !== null;
    const key = `meme|${id}|${hideCensored ? 1 : 0}|${lang}`;
    return answers.send(
      reply,
      key,
      async () => {
        const row = await getMeme(db, id);
        if (!row) throw new HttpError(404, 'no such meme');
        const approved = row.status === '1';
        if (!approved && row.owner !== claims.device && !(await mayModerate())) {
          throw new HttpError(404, 'no such meme');
        }
        if (approved && hideCensored && row.censurado === 1) {
          throw new HttpError(404, 'no such meme');
        }
        const [shown] = await inLanguage(db, [row], lang);
        return memeJson(shown, config.publicOrigin, lang);
      },
      (meme) => meme.status === '1',
    );
  });

  const statuses = { schema: { response: { 200: StatusList } }, ...KEPT };
  app.get('/v1/status/meme', statuses, async (req, reply) => {
    const lang = langOf(req);
    return answers.send(reply, `status|${lang}`, async () => {
      const rows = await listStatuses(db);
      return rows.map((r) => ({ id: r.id, status: lang === 'pt' ? r.label_pt : r.label_en }));
    });
  });
}
