import type { Socket } from 'node:net';
import Fastify, { LogController } from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { Config } from './config.ts';
import type { Database } from './db/database.ts';
import type { Db } from './db/schema.ts';
import { AnswerCache, COMPRESS_THRESHOLD_BYTES, varyByEncoding } from './answers.ts';
import { isDatabaseUnavailable } from './db/unavailable.ts';
import { arrivalDeadlines, cutOff, longestArrivalMs, refuseUnread } from './deadlines.ts';
import { HttpError, RETRY_AFTER_SECONDS } from './http.ts';
import { IdentityVerifier } from './identity.ts';
import { checkRequestPart } from './schemas.ts';
import { MediaStore } from './media.ts';
import { Tickets, type TicketClaims } from './tickets.ts';
import { LocalInboxPush } from './notify/local.ts';
import { OneSignalPush } from './notify/onesignal.ts';
import { NotificationSender } from './notify/sender.ts';
import { bannerRoutes } from './routes/banners.ts';
import { counterRoutes } from './routes/counters.ts';
import { healthRoutes } from './routes/health.ts';
import { inboxRoutes } from './routes/inbox.ts';
import { memeRoutes } from './routes/memes.ts';
import { moderationRoutes } from './routes/moderation.ts';
import { moderationLogRoutes } from './routes/moderation-log.ts';
import { ticketRoutes } from './routes/ticket.ts';
import { uploadRoutes } from './routes/uploads.ts';
import { appLinkRoutes } from './routes/appLinks.ts';
import { webRoutes } from './web.ts';
import type { WebBuild } from './web.ts';

type HookDone = (err?: Error) => void;

export type AppContext = {
  config: Config;
  db: Db;
  database: Database;
  tickets: Tickets;
  media: MediaStore;
  answers: AnswerCache;
  identity: IdentityVerifier;
  /** Delivers the decisions' notifications from the outbox. */
  notifier: NotificationSender;
};

const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*)$/;
const API_PREFIXES = ['/fabuzor', '/banner', '/media', '/health'];
// Temporary upload files not written to for this long belong to a process that stopped.
const UNFINISHED_UPLOAD_IDLE_MS = 10 * 60 * 1000;

export type BuildOptions = {
  config: Config;
  database: Database;
  logger?: FastifyServerOptions['logger'];
  /** Extra routes mounted next to the API (the benchmark's constant route). */
  extra?: (app: FastifyInstance) => void;
};

export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    // Request logs carry method, url and address only; these paths are removed should they appear.
    redact: {
      paths: ['req.headers.authorization', 'headers.authorization', 'token', 'ticketSecret'],
      censor: '[hidden]',
    },
  };
}

/**
 * One log line per request, once it is answered: method, url, status and time taken. Fastify's
 * own two lines per request (with the request and the reply serialised) took about a fifth of a
 * kept list's throughput; this line takes about half of that.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    err: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ) {
    const line = {
      method: req.method,
      url: req.url,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (err) reply.log.error({ ...line, err }, 'request ended with an error');
    else reply.log.info(line, 'request');
  }
}

/** Deepest bracket nesting of a JSON text, strings skipped; stops counting past `limit`. */
function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest && (deepest = depth) > limit) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

// No request body of this API nests more than two levels.
const MAX_JSON_DEPTH = 32;

/**
 * Requests Node refuses before Fastify sees them (headers too large or too slow, broken HTTP):
 * the answer has the same `{"error": …}` body as every other refusal.
 */
function clientErrorHandler(err: Error & { code?: string }, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  cutOff(socket, status);
}

/**
 * A number of proxies believes that many hops from the server, whoever they are: the right-most
 * entries of X-Forwarded-For that far in. (Fastify takes a bare number as "believe no one".)
 */
function trustProxyOption(trust: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

/** How long shutdown waits for running handlers before it closes the database under them. */
const HANDLERS_GRACE_MS = 10_000;

/**
 * Keeps count of the route handlers still running (every route added after this call), so
 * shutdown can wait for them: `settled` resolves once none is left or after `ms`, with the
 * number still running.
 */
function runningHandlers(app: FastifyInstance) {
  const running = new Set<Promise<unknown>>();
  app.addHook('onRoute', (route) => {
    const handler = route.handler;
    route.handler = function (this: FastifyInstance, req, reply) {
      const result: unknown = handler.call(this, req, reply);
      if (result instanceof Promise) {
        const done = result.then(
          () => undefined,
          () => undefined,
        );
        running.add(done);
        void done.then(() => running.delete(done));
      }
      return result;
    } as typeof handler;
  });
  return {
    async settled(ms: number): Promise<number> {
      let timer: NodeJS.Timeout | undefined;
      const out = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
      while (running.size > 0) {
        const waited = await Promise.race([
          Promise.all(running).then(() => true),
          out.then(() => false),
        ]);
        if (!waited) break;
      }
      clearTimeout(timer);
      return running.size;
    },
  };
}

export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config, database } = options;
  const arrival = {
    requestTimeoutMs: config.requestTimeoutMs,
    uploadMinBytesPerSecond: config.uploadMinBytesPerSecond,
    uploadLimitBytes: config.uploadLimitBytes,
  };
  const app = Fastify({
    logger: options.logger ?? false,
    // Node's own limits: every request within the longest an upload may take (the per-route
    // limits below are shorter), headers within theirs, checked often enough to hold to them.
    requestTimeout: longestArrivalMs(arrival),
    http: {
      headersTimeout: config.headersTimeoutMs,
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(config.headersTimeoutMs / 4)),
      ),
    },
    connectionTimeout: 0,
    keepAliveTimeout: 5000,
    forceCloseConnections: 'idle',
    bodyLimit: config.jsonBodyLimitBytes,
    return503OnClosing: true,
    trustProxy: trustProxyOption(config.trustProxy),
    clientErrorHandler,
    // A path Fastify cannot route (bad percent-encoding, overlong parameter).
    frameworkErrors: (err, _req, reply: FastifyReply) => {
      const status =
        typeof err.statusCode === 'number' && err.statusCode < 500 ? err.statusCode : 400;
      reply.code(status).send({ error: 'the address is not valid' });
    },
    logController: options.logger ? new RequestLog() : undefined,
  });
  // Past the cap, Node closes new connections as they arrive.
  app.server.maxConnections = config.maxConnections;
  const handlers = runningHandlers(app);
  arrivalDeadlines(app, arrival);
  const media = new MediaStore(config.mediaDir);
  await media.ensure();
  const swept = await media.sweep(UNFINISHED_UPLOAD_IDLE_MS);
  if (swept > 0) app.log.info({ files: swept }, 'removed unfinished uploads of an earlier run');
  const ctx: AppContext = {
    config,
    db: database.db,
    database,
    tickets: new Tickets(config.ticketSecret, config.ticketTtlSeconds),
    media,
    answers: new AnswerCache(database),
    identity: new IdentityVerifier({
      projectId: config.identityProjectId,
      keysUrl: config.identityKeysUrl,
      demoSecret: config.demoIdTokenSecret,
    }),
    notifier: new NotificationSender(
      database,
      config.notify.oneSignal ? new OneSignalPush(config.notify.oneSignal) : new LocalInboxPush(),
      config.notify.sender,
      app.log,
    ),
  };

  // The sender runs while the server does; rows left by an earlier run are taken at start.
  app.addHook('onReady', async () => {
    ctx.notifier.start();
    app.log.info({ push: ctx.notifier.client.name }, 'notification sender started');
  });
  app.addHook('preClose', async () => {
    await ctx.notifier.stop();
  });

  // Request parts are checked against the route schemas as sent: nothing coerced or removed.
  app.setValidatorCompiler(checkRequestPart);

  app.decorateRequest('ticket', null);

  // Clients that label every request as JSON send PUTs and GETs with that type and no body; an
  // empty JSON body counts as none. Everything else goes to the usual guarded parser.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') done(null, undefined);
    else if (nestingDepth(body as string, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(new HttpError(400, 'the JSON body is nested too deeply'), undefined);
    } else json(req, body as string, done);
  });

  // Bodies are read as sent: a compressed body would be parsed as its compressed bytes.
  app.addHook('onRequest', (req, _reply, done) => {
    const encoding = req.headers['content-encoding'];
    if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') {
      done(new HttpError(415, 'request bodies must not be compressed (content-encoding)'));
    } else done();
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    if (isDatabaseUnavailable(err)) {
      // Nothing was acknowledged; the same request may be sent again once the database is back.
      req.log.warn({ err }, 'database unavailable');
      return reply
        .code(503)
        .header('retry-after', String(RETRY_AFTER_SECONDS))
        .send({ error: 'the database is unavailable for a moment; try again shortly' });
    }
    const status = err instanceof HttpError ? err.statusCode : (err.statusCode ?? 500);
    if (status >= 500 || status < 400) {
      req.log.error({ err }, 'request failed');
      return reply.code(500).send({ error: 'internal error' });
    }
    // Refused while its body is still arriving (a file over the limit, no ticket, too many
    // uploads): the rest of the body is not read.
    if (!req.raw.complete) return refuseUnread(req, reply, status, err.message);
    return reply.code(status).send({ error: err.message });
  });

  let web: WebBuild | null = null;
  // Not async: the reply is never handed back as a promise result, since each await of a reply
  // leaves listeners on the response until it ends.
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const isApi = API_PREFIXES.some((p) => url === p || url.startsWith(`${p}/`));
    if (web && !isApi && (req.method === 'GET' || req.method === 'HEAD')) {
      web.sendPage(req, reply);
      return;
    }
    reply.code(404).send({ error: 'not found' });
  });

  // While shutting down, answers to requests still in flight close their connection, so the
  // server does not wait out the keep-alive timeout before it can stop.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', (_req, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (closing) reply.header('connection', 'close');
    done(null, payload);
  });

  if (config.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'HEAD', 'PUT', 'POST'],
      allowedHeaders: ['authorization', 'content-type', 'accept-language'],
      maxAge: 600,
    });
  }

  // Only the routes that name a limit are counted (ticket and uploads), per client address.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) =>
      new HttpError(429, `too many requests; try again in ${context.after}`),
  });

  await app.register(multipart, {
    limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 4, parts: 6, fieldSize: 4096 },
  });

  await app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: '/media/',
    index: false,
    list: false,
    dotfiles: 'ignore',
    acceptRanges: true,
    cacheControl: true,
    maxAge: '1h',
  });

  if (config.webDir) web = await webRoutes(app, config.webDir, config.publicOrigin);

  await app.register(
    async (api) => {
      // JSON answers go out compressed as the client accepts (small ones as they are). Kept
      // answers come already compressed from the AnswerCache and pass through unchanged.
      await api.register(compress, {
        encodings: ['br', 'gzip'],
        threshold: COMPRESS_THRESHOLD_BYTES,
        // A page is compressed at once, with its length known; only larger answers stream.
        syncThreshold: 64 * 1024,
        globalDecompression: false,
      });
      // Every answer here may come compressed, so each says it depends on accept-encoding.
      api.addHook('onSend', (_req, reply, payload, done) => {
        varyByEncoding(reply);
        done(null, payload);
      });
      await ticketRoutes(api, ctx);
      await api.register(async (guarded) => {
        // A ticket verified before is answered from the tickets' cache (its expiry checked each
        // time) without waiting for a promise.
        const accept = (req: FastifyRequest, claims: TicketClaims | null, done: HookDone) => {
          if (!claims) return done(new HttpError(401, 'a valid ticket is required'));
          req.ticket = claims;
          done();
        };
        guarded.addHook('onRequest', (req, _reply, done) => {
          const header = req.headers.authorization;
          const match = typeof header === 'string' ? BEARER.exec(header) : null;
          if (!match) return accept(req, null, done);
          const known = ctx.tickets.known(match[1]);
          if (known !== undefined) return accept(req, known, done);
          ctx.tickets.verify(match[1]).then((claims) => accept(req, claims, done), done);
        });
        await memeRoutes(guarded, ctx);
        await counterRoutes(guarded, ctx);
        await moderationRoutes(guarded, ctx);
        await moderationLogRoutes(guarded, ctx);
        await inboxRoutes(guarded, ctx);
        await uploadRoutes(guarded, ctx);
      });
    },
    { prefix: '/fabuzor' },
  );

  await bannerRoutes(app, ctx);
  await healthRoutes(app, ctx);
  await appLinkRoutes(app, ctx);
  options.extra?.(app);

  // The server has stopped taking requests, but a handler whose client went away may still be
  // running (the connection is gone, so closing did not wait for it): the database closes once
  // the last one has finished, or when they have had long enough.
  app.addHook('onClose', async () => {
    const left = await handlers.settled(HANDLERS_GRACE_MS);
    if (left > 0) app.log.warn({ requests: left }, 'closing the database under running requests');
    await database.close();
  });

  return app;
}
