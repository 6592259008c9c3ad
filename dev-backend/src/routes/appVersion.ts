import type { FastifyInstance } from 'fastify';

type Env = Record<string, string | undefined>;

export interface AppManifest {
  apkVersionCode: number;
  versionName: string;
  apkUrl: string;
  changelog: string;
  minVersionCode: number;
  forced: boolean;
}

// The build the app carries today: by default the stand-in offers nothing newer.
const CURRENT_BUILD = 582;
const CURRENT_VERSION_NAME = '1.8.74';

function intFrom(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got ${text}`);
  return Number(text);
}

/** DEV_APP_BUILD offers a newer build to try the update dialog; DEV_APP_MIN_BUILD makes it required. */
export function manifestFromEnv(env: Env): AppManifest {
  const build = intFrom(env, 'DEV_APP_BUILD', CURRENT_BUILD);
  return {
    apkVersionCode: build,
    versionName: env.DEV_APP_VERSION_NAME?.trim() || (build === CURRENT_BUILD ? CURRENT_VERSION_NAME : `${CURRENT_VERSION_NAME}-dev${build}`),
    apkUrl: `/app/voradurad-${build}.apk`,
    changelog: build === CURRENT_BUILD ? '' : 'Тестовая сборка стенда.',
    minVersionCode: intFrom(env, 'DEV_APP_MIN_BUILD', 0),
    forced: env.DEV_APP_FORCED === '1',
  };
}

export function registerAppVersionRoutes(app: FastifyInstance, manifest: AppManifest = manifestFromEnv(process.env)): void {
  app.get('/app/version.json', async (_request, reply) => {
    // Always the current answer: a cached manifest would hide a new build.
    reply.header('Cache-Control', 'no-store');
    return { ...manifest, versionCode: manifest.apkVersionCode };
  });
}
