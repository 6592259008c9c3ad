import { serviceBaseUrl } from '@/platform/appInfo';
import { resolveServiceUrl } from '@/utils/serviceUrl';

/** The address of an image from the backend, kept on the service's host or https; none when unsafe. */
export function serviceImageUrl(path: string | null | undefined): string | null {
  return resolveServiceUrl(path, serviceBaseUrl());
}
