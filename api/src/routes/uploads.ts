import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../server.ts';
import { getMeme, insertMeme, memeJson } from '../db/memes.ts';
import { HttpError, claimsOf, langOf, nowIso, rateLimitOf } from '../http.ts';
import { UPLOAD_KINDS, extensionOf } from '../media.ts';
import { rememberLanguage } from '../notify/inbox.ts';
import type { MediaKind } from '../media.ts';
import { UploadImageQuery } from '../schemas.ts';

const MAX_DESCRIPTION = 250;
const ONE_FILE = 'one file is expected in the field "fileName"';
const BOUNDARY = /;\s*boundary=("?)[^";]{1,200}\1\s*(?:;|$)/i;

/**
 * What went wrong while the form was read: a refusal of ours or of the form reader (with its
 * status), a fault of the server's own disk (system errors carry a `syscall`; they stay 500), and
 * otherwise a form the parser could not read (no boundary, cut off, malformed part headers): 400.
 */
function asFormError(err: unknown): unknown {
  if (!(err instanceof Error)) return err;
  // A second file part: the form reader stops at its limit of one file.
  if ((err as { code?: unknown }).code === 'FST_FILES_LIMIT') {
    return new HttpError(400, ONE_FILE);
  }
  if (
    err instanceof HttpError ||
    typeof (err as { statusCode?: unknown }).statusCode === 'number'
  ) {
    return err;
  }
  if ('syscall' in err) return err;
  return new HttpError(400, 'the multipart form is malformed or cut off');
}

type Family = keyof typeof UPLOAD_KINDS;

export async function uploadRoutes(fastify: FastifyInstance, ctx: AppContext) {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config, media } = ctx;
  // Counted per client address, and given the time their size needs to arrive.
  const routeConfig = {
    ...rateLimitOf(config.uploadRateLimit, config.rateLimitWindowMs),
    upload: true,
  };

  const tooLarge = () =>
    new HttpError(413, `the file is larger than ${config.uploadLimitBytes} bytes`);

  async function receive(req: FastifyRequest, family: Family, needsDescription: boolean) {
    const { device } = claimsOf(req);
    if (!req.isMultipart()) throw new HttpError(400, 'a multipart form is required');
    const allowed = UPLOAD_KINDS[family];
    let descricao: string | undefined;
    let stored: { temp: string; head: Buffer; kind: MediaKind } | undefined;
    if (!BOUNDARY.test(req.headers['content-type'] ?? '')) {
      throw new HttpError(400, 'the multipart form has no boundary');
    }
    try {
      try {
        for await (const part of req.parts({ limits: { fileSize: config.uploadLimitBytes } })) {
          if (part.type === 'field') {
            if (part.fieldname === 'descricao') descricao = String(part.value ?? '');
            continue;
          }
          if (part.fieldname !== 'fileName' || stored) {
            part.file.resume();
            throw new HttpError(400, ONE_FILE);
          }
          const ext = extensionOf(part.filename ?? '');
          const kind = Object.hasOwn(allowed, ext) ? allowed[ext] : undefined;
          if (!kind) {
            part.file.resume();
            throw new HttpError(415, `allowed files: ${Object.keys(allowed).join(', ')}`);
          }
          // Reading stops as soon as the file passes the limit, not at the end of its part.
          // (The form reader may have passed the limit before the part reached this loop.)
          const overLimit = new AbortController();
          if (part.file.truncated) overLimit.abort();
          else part.file.once('limit', () => overLimit.abort());
          const got = await media.receive(part.file, overLimit.signal).catch((err: unknown) => {
            throw overLimit.signal.aborted ? tooLarge() : err;
          });
          stored = { temp: got.temp, head: got.head, kind };
          if (part.file.truncated) throw tooLarge();
          if (got.size === 0) throw new HttpError(400, 'the file is empty');
        }
      } catch (err) {
        throw asFormError(err);
      }
      if (!stored) throw new HttpError(400, 'the file field "fileName" is missing');
      if (!stored.kind.sniff(stored.head)) {
        throw new HttpError(415, `the file's content is not ${stored.kind.ext}`);
      }
      const text = descricao?.trim() ?? '';
      if (needsDescription && (text.length === 0 || [...text].length > MAX_DESCRIPTION)) {
        throw new HttpError(400, `"descricao" must be 1 to ${MAX_DESCRIPTION} characters`);
      }
      if ([...text].length > MAX_DESCRIPTION) {
        throw new HttpError(400, `"descricao" must be at most ${MAX_DESCRIPTION} characters`);
      }
      const name = media.newName(stored.kind.ext);
      await media.keep(stored.temp, name);
      // From here a failed insert must remove the kept file instead.
      stored.temp = media.pathOf(name);
      const id = await insertMeme(db, {
        tipo: stored.kind.tipo,
        file_name: name,
        descricao: text === '' ? null : text,
        owner: device,
        created_at: nowIso(),
      });
      stored = undefined;
      // The owner is told the decision in the language the app speaks.
      await rememberLanguage(db, device, langOf(req), nowIso()).catch((err: unknown) => {
        req.log.warn({ err }, "the uploader's language could not be kept");
      });
      const row = await getMeme(db, id);
      if (!row) throw new Error(`meme ${id} vanished after insert`);
      req.log.info({ meme: id, tipo: row.tipo }, 'meme uploaded');
      return memeJson(row, config.publicOrigin, langOf(req));
    } catch (err) {
      if (stored) await media.discard(stored.temp);
      throw err;
    }
  }

  app.post('/zorvela/v1/audios', { config: routeConfig }, async (req, reply) => {
    return reply.code(201).send(await receive(req, 'audio', true));
  });

  app.post(
    '/zorvela/v1/images',
    { schema: { querystring: UploadImageQuery }, config: routeConfig },
    async (req, reply) => {
      const family = req.query.gifm === 'true' ? 'video' : 'image';
      return reply.code(201).send(await receive(req, family, false));
    },
  );
}
