// The update manifest and the decision whether to offer an update. Pure.
import { asInt, isMap, textOr } from '@/utils/json';

export interface UpdateManifest {
  /** Build number of the offered build. */
  build: number;
  versionName: string;
  packageUrl: string;
  changelog: string;
  /** Installed builds below it must update. */
  minBuild: number;
  forced: boolean;
}

export interface UpdateOffer {
  build: number;
  versionName: string;
  packageUrl: string;
  changelog: string;
  /** A required update cannot be postponed. */
  required: boolean;
}

/** The manifest of a decoded reply; null when it is no object or names no build. */
export function readManifest(json: unknown): UpdateManifest | null {
  if (!isMap(json)) return null;
  const rawBuild = json.apkVersionCode ?? json.versionCode;
  const build = asInt(rawBuild);
  if (build === null) return null;
  return {
    build,
    versionName: textOr(json.versionName),
    packageUrl: textOr(json.apkUrl),
    changelog: textOr(json.changelog),
    minBuild: asInt(json.minVersionCode) ?? 0,
    forced: json.forced === true,
  };
}

/** The app's own build number as a decimal integer; 0 when it does not parse. */
export function installedBuildOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** What to offer the user, or null when the installed build is current or nothing can be fetched. */
export function updateOfferOf(manifest: UpdateManifest, installedBuild: number): UpdateOffer | null {
  if (installedBuild >= manifest.build || manifest.packageUrl === '') return null;
  return {
    build: manifest.build,
    versionName: manifest.versionName,
    packageUrl: manifest.packageUrl,
    changelog: manifest.changelog,
    required: manifest.forced || installedBuild < manifest.minBuild,
  };
}
