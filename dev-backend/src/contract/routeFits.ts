import { PARAM } from './pathValues';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One segment of a path the client sends against one of a route: a part the client varies fits any text. */
function segmentFits(route: string, sent: string): boolean {
  if (route.startsWith(':')) return true;
  if (!sent.includes(PARAM)) return route === sent;
  return new RegExp(`^${sent.split(PARAM).map(escape).join('.+')}$`).test(route);
}

/**
 * Whether a route (Fastify's form: `:name` parameters, a trailing `*`) serves a path the client
 * builds, where `PARAM` marks what the client fills in at run time.
 */
export function routeFits(route: string, sent: string): boolean {
  const want = sent.split('/');
  const have = route.split('/');
  for (let i = 0; i < have.length; i++) {
    if (have[i] === '*' && i === have.length - 1) return want.length >= have.length;
    if (i >= want.length || !segmentFits(have[i], want[i])) return false;
  }
  return have.length === want.length;
}
