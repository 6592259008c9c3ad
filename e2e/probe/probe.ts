// A test-only page, built into the e2e bundle alone: it drives the core services directly,
// so the session plumbing is tested in a real browser before any screen uses it.
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { rawSecureRecord } from '@/platform/secureStore.browser';
import { AttachmentUploadService } from '@/services/media/AttachmentUploadService';

const probe = {
  async login(phone: string, password: string) {
    // Hands the server's reply to `UserSession` and reads the user id only after that has
    // finished.
    const reply = await ApiService.post('/api/login', { phone, password });
    await UserSession.instance.login(reply);
    return UserSession.instance.userId;
  },
  async logout() {
    // The stored tokens are read first, so the order is the same on a freshly loaded page.
    await ApiService.loadTokens();
    await UserSession.instance.logout();
  },
  async loadTokens() {
    await ApiService.loadTokens();
    // Tells only whether each token is present; `tokens` gives the values themselves.
    return { hasAccess: ApiService.accessToken !== null, hasRefresh: ApiService.refreshToken !== null };
  },
  async me() {
    return ApiService.get('/api/me');
  },
  async rawTokenRecords() {
    // `JSON.stringify` would write an `ArrayBuffer` as `{}`, so the replacer turns binary values
    // into number lists: the bytes 1 and 2 become `[1,2]`.
    return JSON.stringify([await rawSecureRecord('access_token'), await rawSecureRecord('refresh_token')], (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Array.from(new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer)) : v,
    );
  },
  tokens() {
    return { access: ApiService.accessToken, refresh: ApiService.refreshToken };
  },
  async get(path: string) {
    return ApiService.get(path);
  },
  // Takes the bytes as a plain number list and wraps them here. A failure does not reject: the
  // caller gets `error` as text in place of `map`, with the progress gathered up to then.
  async uploadAttachment(roomId: number, bytes: number[], kind: string, mime: string) {
    const progress: Array<[number, number]> = [];
    try {
      const map = await AttachmentUploadService.upload(new Uint8Array(bytes), kind, mime, roomId, { onProgress: (sent, total) => progress.push([sent, total]) });
      return { map, progress };
    } catch (e) {
      return { error: String(e), progress };
    }
  },
};

declare global {
  interface Window {
    probe: typeof probe;
  }
}

window.probe = probe;
// Set last, so whoever waits for `data-ready` finds `window.probe` in place.
document.getElementById('probe')!.dataset.ready = '1';
