import { serviceBaseUrl } from '@/platform/appInfo';

/**
 * The address of an image from the backend: texts beginning with "http" stand as they are,
 * anything else is a path on the service; none or empty gives none.
 */
export function serviceImageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('http')) return path;
  return serviceBaseUrl() + path;
}
