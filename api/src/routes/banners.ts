/*
 * Answers one route with the related apps to advertise, in Portuguese or English. The handler
 * settles the language and the asking package, then hands the cache a key and a loader that reads
 * the rows and maps them to the answer's field names.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../server.ts';
import { BannerList, BannerQuery } from '../schemas.ts';
import { listBanners } from '../db/banners.ts';

export async function bannerRoutes(fastify: FastifyInstance, ctx: AppContext) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const route = { schema: { querystring: BannerQuery, response: { 200: BannerList } } };
  app.get('/banner/v1/show/relacionados', route, async (req, reply) => {
    const { query } = req;
    // A value other than exactly 'pt', or none, falls back to English.
    const idioma = query.idioma === 'pt' ? 'pt' : 'en';
    // The asking app is not one of its own related apps.
    const pkg = typeof query.package === 'string' ? query.package : undefined;
    // The key must name both inputs of the query, or one app would get another's list. Without a
    // package it ends in an empty part, as in `banners|en|`.
    return ctx.answers.send(reply, `banners|${idioma}|${pkg ?? ''}`, async () => {
      const rows = await listBanners(ctx.db, idioma, pkg);
      return {
        conteudo: rows.map((b) => ({
          titulo: b.titulo,
          descricao: b.descricao,
          categoria: b.categoria,
          filepath: `${ctx.config.publicOrigin}/media/${b.file_name}`,
          package: b.package,
          appleID: b.apple_id,
        })),
      };
    });
  });
}
