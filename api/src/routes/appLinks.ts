import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../server.ts';

/** How long the association files may be kept; the phone systems fetch them again on install. */
const ASSOCIATION_MAX_AGE = 'public, max-age=3600';

/** The paths an app may open: the meme links only, so every other page stays in the browser. */
export const LINK_PATHS = '/m/*';

/**
 * What the phones need to open the meme links (`/m/<id>`, the app's page like any app route) in
 * the app: the two association files, which name the apps this origin trusts with those links.
 * Each answers 404 until its apps are set.
 */
export async function appLinkRoutes(app: FastifyInstance, ctx: AppContext) {
  const { appLinks } = ctx.config;

  app.get('/.well-known/apple-app-site-association', async (_req, reply) => {
    if (appLinks.appleAppIds.length === 0) {
      return reply.code(404).send({ error: 'no iOS app is associated with this origin' });
    }
    reply.header('cache-control', ASSOCIATION_MAX_AGE).type('application/json');
    return {
      applinks: {
        details: [{ appIDs: appLinks.appleAppIds, components: [{ '/': LINK_PATHS }] }],
      },
    };
  });

  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    if (appLinks.androidCertFingerprints.length === 0) {
      return reply.code(404).send({ error: 'no Android app is associated with this origin' });
    }
    reply.header('cache-control', ASSOCIATION_MAX_AGE).type('application/json');
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appLinks.androidPackage,
          sha256_cert_fingerprints: appLinks.androidCertFingerprints,
        },
      },
    ];
  });
}
