/*
 * Serves a device's inbox through three routes that share one stored number, `readUpTo`: entries
 * with an id up to it count as read. The two GET routes first store the asked language, then look
 * up the mark and count what lies past it. The PUT route moves the mark and counts from the value
 * it gets back. The device is taken from the ticket each time, so no route can name another
 * device's inbox.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../server.ts';
import { claimsOf, langOf, nowIso } from '../http.ts';
import { inboxRows, markRead, ownerOf, rememberLanguage, unreadCount } from '../notify/inbox.ts';
import { decisionText, outcomeOf } from '../notify/texts.ts';
import { InboxPage, InboxQuery, MarkReadBody, Unread } from '../notify/schemas.ts';
import type { InboxEntryJson } from '../notify/schemas.ts';

/**
 * The decisions on the memes this device sent, newest first, told in the language the app asks
 * in; how many it has not read yet; and the read mark, kept per device. Each read also keeps the
 * app's language, so the next decision's push message is in it.
 */
export async function inboxRoutes(fastify: FastifyInstance, ctx: AppContext) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = ctx;

  app.get(
    '/zorvela/v1/inbox',
    { schema: { querystring: InboxQuery, response: { 200: InboxPage } } },
    async (req) => {
      const { device } = claimsOf(req);
      const lang = langOf(req);
      await rememberLanguage(db, device, lang, nowIso());
      // A device without a stored owner row has read nothing, so its mark is 0.
      const readUpTo = (await ownerOf(db, device))?.readUpTo ?? 0;
      const before = req.query.before === undefined ? undefined : Number(req.query.before);
      // One row more than a page is read, to learn whether older entries exist without a second
      // query. With a page size of 20, 21 rows mean that 20 are shown and `next` is the id of the
      // 20th; 20 rows or fewer make `next` null.
      const rows = await inboxRows(db, device, config.pageSize + 1, before);
      const page = rows.slice(0, config.pageSize);
      const entries = page.map((r): InboxEntryJson => {
        const reason = lang === 'pt' ? r.label_pt : r.label_en;
        return {
          id: r.id,
          memeId: r.meme_id,
          tipo: r.tipo,
          filepath: `${config.publicOrigin}/media/${r.file_name}`,
          descricao: r.descricao,
          status: r.status,
          statusDescricao: reason,
          outcome: outcomeOf(r.status),
          message: decisionText(lang, r.status, reason).content,
          decidedAt: r.created_at,
          read: r.id <= readUpTo,
        };
      });
      // The unread count takes no `before`, so it covers the whole inbox and not just this page.
      return {
        unread: await unreadCount(db, device, readUpTo),
        readUpTo,
        entries,
        next: rows.length > config.pageSize ? page[page.length - 1].id : null,
      };
    },
  );

  app.get('/zorvela/v1/inbox/unread', { schema: { response: { 200: Unread } } }, async (req) => {
    const { device } = claimsOf(req);
    await rememberLanguage(db, device, langOf(req), nowIso());
    const readUpTo = (await ownerOf(db, device))?.readUpTo ?? 0;
    return { unread: await unreadCount(db, device, readUpTo), readUpTo };
  });

  app.put(
    '/zorvela/v1/inbox/read',
    { schema: { body: MarkReadBody, response: { 200: Unread } } },
    async (req) => {
      const { device } = claimsOf(req);
      // The answer uses the mark that `markRead` returns and not `upTo` from the body, so the
      // count and the mark in it belong together.
      const readUpTo = await markRead(db, device, req.body.upTo, langOf(req), nowIso());
      return { unread: await unreadCount(db, device, readUpTo), readUpTo };
    },
  );
}
