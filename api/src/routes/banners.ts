import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../server.ts';
import { listBanners } from '../db/banners.ts';

export async function bannerRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/banner/v1/show/relacionados', async (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const idioma = query.idioma === 'pt' ? 'pt' : 'en';
    // The asking app is not one of its own related apps.
    const pkg = typeof query.package === 'string' ? query.package : undefined;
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
