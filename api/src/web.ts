import { createHash } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http.ts';

/**
 * The app's web build, served at `/`: its files, and its page (`index.html`) for every app route.
 *
 * - Headers: a Content-Security-Policy that allows the page's own scripts and fonts, styles, the
 *   media files, and picked files (`blob:`), and nothing else; no framing (`frame-ancestors
 *   'none'` and `X-Frame-Options: DENY`); no referrer sent to other sites.
 * - Caching: file names that carry a content hash never change, so they are kept for a year;
 *   everything else (the page, a service worker, a manifest) is checked with the server each time.
 * - Files: names starting with a dot are never served, nor is a file whose real location (after
 *   symbolic links) lies outside the folder. A missing file with an extension is a 404, never the
 *   page, so a stale page that asks for a script of an older build sees it fail instead of
 *   running HTML as a script.
 */
export type WebBuild = {
  /** Answers a GET or HEAD that no route took: the page for an app route, 404 for anything else. */
  sendPage(req: FastifyRequest, reply: FastifyReply): void;
};

/** Content-hashed names of an Expo export: `index-<32 hex>.js`, `icon.<32 hex>@2x.png`. */
const HASHED = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlOf(file: string): string {
  return HASHED.test(path.basename(file).replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/** The decoded path of an address, or null when it is not valid percent-encoding. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

/** A path with a segment that starts with a dot (`/.env`, `/.git/config`, `/a/.b/c`). */
function isHidden(pathname: string): boolean {
  return pathname.split('/').some((segment) => segment.startsWith('.'));
}

/** The last segment names a file (`app.js`, `icon.png`), not an app route. */
function hasExtension(pathname: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(pathname.split('/').pop() ?? '');
}

/** SHA-256 sources of the page's inline `<script>` blocks, as CSP names them. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1]))
    .map((m) => `'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
}

/**
 * The policy of the page. Scripts only from the page's origin (and inline blocks of the page by
 * their hash). Styles may be inline: the interface library and the font loader write their rules
 * into style elements they create at run time. `mediaOrigin` is where the media addresses point
 * (PUBLIC_ORIGIN): the page shows, plays and downloads (to share) files from there. Picked files
 * are read through `blob:` addresses. Workers and the manifest come from the page's own origin.
 */
export function contentSecurityPolicy(html: string, mediaOrigin: string): string {
  const scripts = inlineScriptHashes(html);
  const media = mediaOrigin ? ` ${mediaOrigin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${scripts.map((h) => ` ${h}`).join('')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${media}`,
    `media-src 'self' blob:${media}`,
    "font-src 'self'",
    `connect-src 'self' blob:${media}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Whether `file` (after its links) lies inside `root`; a file that is not there counts as inside. */
async function staysInside(root: string, file: string): Promise<boolean> {
  let real: string;
  try {
    real = await realpath(file);
  } catch {
    return true;
  }
  return real === root || real.startsWith(root + path.sep);
}

export async function webRoutes(
  app: FastifyInstance,
  webDir: string,
  mediaOrigin: string,
): Promise<WebBuild> {
  const root = realpathSync(path.resolve(webDir));
  const page = path.join(root, 'index.html');

  // The page's inline scripts are hashed into the policy, read again when a new build replaces it.
  let policy = { key: '', value: contentSecurityPolicy('', mediaOrigin) };
  const currentPolicy = async (): Promise<string> => {
    const info = await stat(page).catch(() => null);
    const key = info ? `${info.mtimeMs}:${info.size}` : '';
    if (key !== policy.key) {
      const html = info ? await readFile(page, 'utf8').catch(() => '') : '';
      policy = { key, value: contentSecurityPolicy(html, mediaOrigin) };
    }
    return policy.value;
  };
  const pageHeaders = async (reply: FastifyReply) => {
    reply.header('content-security-policy', await currentPolicy());
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
  };

  // The build's scripts, styles and fonts go out compressed (brotli or gzip, as the browser
  // accepts); only these files, in their own context (the API compresses its own answers). A build
  // brings its own .br/.gz copies, sent as they are; other files are compressed on the way.
  await app.register(async (web) => {
    web.addHook('onRequest', async (req, reply) => {
      await pageHeaders(reply);
      const pathname = decodedPath(req.url);
      if (pathname === null) throw new HttpError(400, 'the address is not valid');
      if (isHidden(pathname)) throw new HttpError(404, 'not found');
      const file = path.join(root, pathname);
      const candidates = pathname.endsWith('/')
        ? [file, path.join(file, 'index.html')]
        : [file, `${file}.br`, `${file}.gz`];
      for (const candidate of candidates) {
        if (!(await staysInside(root, candidate))) throw new HttpError(404, 'not found');
      }
    });
    await web.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
    await web.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      list: false,
      wildcard: true,
      preCompressed: true,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', cacheControlOf(file)),
    });
  });

  return {
    sendPage(req, reply) {
      const pathname = decodedPath(req.url);
      if (pathname === null || isHidden(pathname) || hasExtension(pathname)) {
        reply.code(404).send({ error: 'not found' });
        return;
      }
      // The reply is never handed back as a promise result: awaiting a reply leaves listeners
      // on the response until it ends.
      pageHeaders(reply).then(
        () => {
          reply
            .header('cache-control', REVALIDATE)
            .type('text/html; charset=utf-8')
            .sendFile('index.html', root, { cacheControl: false });
        },
        (err: unknown) => {
          reply.send(err);
        },
      );
    },
  };
}
