import { FakeHttp, type FakeHandler } from '@/platform/http.fake';
import { setHttp } from '@/platform/http';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { FakeSecureStore } from '@/platform/secureStore.fake';
import { setSecureStore } from '@/platform/secureStore';
import { FakePreferences } from '@/platform/preferences.fake';
import { setPreferences } from '@/platform/preferences';
import { FakeDocumentDb } from '@/platform/documentDb.fake';
import { setDocumentDbOpener } from '@/platform/documentDb';
import { FakeNetwork } from '@/platform/network.fake';
import { setNetwork } from '@/platform/network';
import { Dlog } from '@/services/diagnostics/Dlog';

export const TEST_BASE = 'http://test';

export interface Doubles {
  http: FakeHttp;
  secure: FakeSecureStore;
  prefs: FakePreferences;
  db: FakeDocumentDb;
  network: FakeNetwork;
  /** Diagnostic events posted so far: tag and data. */
  logs(): Array<{ tag: string; data: unknown }>;
  tags(): string[];
}

/**
 * Installs fresh platform doubles. Diagnostic posts are answered 200 and kept apart from the
 * handler, so tests see only the requests that matter to them in `http.requests` via `api()`.
 */
export function installDoubles(handler: FakeHandler = () => ({ status: 404, body: '{}' })): Doubles {
  const http = new FakeHttp((req) => (new URL(req.url).pathname === '/api/dlog' ? { status: 200, body: '{}' } : handler(req)));
  const secure = new FakeSecureStore();
  const prefs = new FakePreferences();
  const db = new FakeDocumentDb();
  const network = new FakeNetwork();
  setHttp(http);
  setServiceBaseUrl(TEST_BASE);
  setSecureStore(secure);
  setPreferences(prefs);
  setDocumentDbOpener(db.opener());
  setNetwork(network);
  const logs = () => {
    // Events are posted a moment after they are logged; a test reads them at once.
    Dlog.flush();
    return http.to('/api/dlog').map((r) => {
      const event = JSON.parse(r.body ?? '{}') as { tag: string; data: unknown };
      return { tag: event.tag, data: event.data };
    });
  };
  return { http, secure, prefs, db, network, logs, tags: () => logs().map((l) => l.tag) };
}

/** Requests other than diagnostics. */
export function apiRequests(d: Doubles) {
  return d.http.requests.filter((r) => new URL(r.url).pathname !== '/api/dlog');
}
