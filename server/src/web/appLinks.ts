import type { FastifyInstance } from 'fastify';
import { commaList } from '../commaList';

/** The phone apps' id on Android and iOS alike (client/capacitor.config.json). */
export const PHONE_APP_ID = 'app.venlora.client';

/** What Android and iOS need to hand the service's links to the phone apps. */
export interface AppLinkSettings {
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  androidFingerprints: readonly string[];
  /** The Apple developer team that signs the iOS app. */
  iosTeamId: string | null;
}

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
// Android and iOS fetch these again now and then; a changed setting reaches them within a day.
const CACHE_CONTROL = 'public, max-age=86400';

/** The `ANDROID_CERT_FINGERPRINTS` and `IOS_TEAM_ID` settings; unset, no links are claimed. */
export function parseAppLinkSettings(
  fingerprints: string | undefined,
  teamId: string | undefined,
): AppLinkSettings {
  const androidFingerprints = commaList(fingerprints).map((entry) => entry.toUpperCase());
  const wrong = androidFingerprints.find((entry) => !FINGERPRINT.test(entry));
  if (wrong !== undefined) {
    throw new Error(
      `ANDROID_CERT_FINGERPRINTS must be SHA-256 fingerprints (32 hex pairs joined by ":"), not "${wrong}".`,
    );
  }
  const iosTeamId = teamId?.trim() || null;
  if (iosTeamId !== null && !TEAM_ID.test(iosTeamId)) {
    throw new Error(`IOS_TEAM_ID must be 10 capital letters or digits, not "${iosTeamId}".`);
  }
  return { androidFingerprints, iosTeamId };
}

/**
 * The files by which Android and iOS check that the phone apps may open the service's join and
 * reset links: each only when its app's signing is known, as a claim for another app's
 * signature would only be refused.
 */
export function appLinkRoutes(
  app: FastifyInstance,
  { androidFingerprints, iosTeamId }: AppLinkSettings,
  apiPrefix: string,
): void {
  if (androidFingerprints.length > 0) {
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: PHONE_APP_ID,
          sha256_cert_fingerprints: androidFingerprints,
        },
      },
    ];
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      reply.header('cache-control', CACHE_CONTROL).send(statement),
    );
  }
  if (iosTeamId !== null) {
    const association = {
      applinks: {
        details: [
          {
            appIDs: [`${iosTeamId}.${PHONE_APP_ID}`],
            components: [
              { '/': `${apiPrefix}/join/*`, comment: 'join links' },
              { '/': `${apiPrefix}/auth/reset-password/confirm`, comment: 'password reset links' },
            ],
          },
        ],
      },
    };
    app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
      reply.header('cache-control', CACHE_CONTROL).send(association),
    );
  }
}
