import { asInt, asText, isTrue, type JsonMap } from '@/utils/json';
import { network, type NetworkEvents } from '@/platform/network';
import { Dlog, errText } from '@/services/diagnostics/Dlog';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Quick background/foreground switches run the resume work once, this long after the last resume. */
export const RESUME_DELAY_MS = 500;

export interface CallOffer {
  callerId: number;
  callerName: string;
  offer: string;
  callerAvatar: string | null;
  withVideo: boolean;
}

/** What the observer drives; the start-up wires the real services in. */
export interface LifecycleDeps {
  forceReconnect(): Promise<void> | void;
  disconnectSocket(): void;
  /** Hangs up a running call, so the peer learns of an unload at once instead of after recovery gives up. */
  endRunningCall?(): void;
  checkCallAfterResume(): Promise<void> | void;
  refreshNotifications(): Promise<void> | void;
  ensurePushRegistered(): Promise<void> | void;
  runVersionCheck(): Promise<void> | void;
  /** The native incoming-call screen's accepted offer, if any. */
  consumePendingAccept(): Promise<JsonMap | null>;
  showNativeIncomingCall(offer: CallOffer): Promise<void> | void;
  openCallScreen(offer: CallOffer, autoAccept: boolean): void;
  isCallScreenOpen(): boolean;
}

export function readCallOffer(payload: JsonMap): CallOffer | null {
  const callerId = asInt(payload.callerId);
  const callerName = asText(payload.callerName);
  const offer = asText(payload.offer);
  if (callerId === null || callerName === null || !offer) return null;
  return { callerId, callerName, offer, callerAvatar: asText(payload.callerAvatar), withVideo: isTrue(payload.withVideo) };
}

/** Revives the connection on return to the foreground and turns call offers into the call screen. */
export class AppLifecycleObserver {
  #state: LifecycleState = 'resumed';
  #pausedAt: number | null = null;
  #resumeTimer: ReturnType<typeof setTimeout> | null = null;
  #alive = true;
  #firstCheckDone!: () => void;
  readonly firstPendingCheck = new Promise<void>((r) => (this.#firstCheckDone = r));

  constructor(private readonly deps: LifecycleDeps) {}

  get state(): LifecycleState {
    return this.#state;
  }

  onStateChange(state: LifecycleState): void {
    const awayMs = state === 'resumed' && this.#pausedAt !== null ? Date.now() - this.#pausedAt : null;
    Dlog.log('lifecycle', { state, away_ms: awayMs });
    this.#state = state;
    this.#cancelResume();
    switch (state) {
      case 'paused':
        this.#pausedAt = Date.now();
        break;
      case 'resumed':
        this.#pausedAt = null;
        this.#resumeTimer = setTimeout(() => {
          this.#resumeTimer = null;
          if (this.#alive) void this.#resumeWork();
        }, RESUME_DELAY_MS);
        break;
      case 'detached':
        this.deps.endRunningCall?.();
        this.deps.disconnectSocket();
        break;
      default:
        break;
    }
  }

  async #resumeWork(): Promise<void> {
    const d = this.deps;
    // Each step stands alone: one failing must not keep the others from running.
    const steps = [d.forceReconnect, d.checkCallAfterResume, d.refreshNotifications, d.ensurePushRegistered];
    for (const step of steps) {
      try {
        await step.call(d);
      } catch {
        // logged by the service itself
      }
    }
    await this.checkPendingAccept();
    try {
      await d.runVersionCheck();
    } catch {
      // the check logs its own failures
    }
  }

  /**
   * The network coming back is a browser's own word that the connection can heal: the socket
   * reconnects at once instead of waiting for the polling fallback's revival.
   */
  onNetworkChange(online: boolean): void {
    Dlog.log('lifecycle.network', { online });
    if (!online || !this.#alive) return;
    try {
      void Promise.resolve(this.deps.forceReconnect()).catch(() => {});
    } catch {
      // the socket logs its own failures
    }
  }

  async checkPendingAccept(): Promise<void> {
    try {
      const pending = await this.deps.consumePendingAccept();
      const offer = pending ? readCallOffer(pending) : null;
      if (offer && !this.deps.isCallScreenOpen()) {
        Dlog.log('call', `native_accept from=${offer.callerId}`);
        this.deps.openCallScreen(offer, true);
      }
    } catch (e) {
      Dlog.log('call', `consume_pending_err ${errText(e)}`);
    } finally {
      this.#firstCheckDone();
    }
  }

  async onCallOffer(payload: JsonMap): Promise<void> {
    await this.firstPendingCheck;
    const offer = readCallOffer(payload);
    if (!offer) return;
    const screenOpen = this.deps.isCallScreenOpen();
    Dlog.log('call', `socket_offer from=${offer.callerId} screen=${screenOpen} lc=${this.#state}`);
    if (screenOpen) return;
    if (this.#state === 'resumed') {
      this.deps.openCallScreen(offer, false);
      return;
    }
    Dlog.log('call', `native_show from=${offer.callerId}`);
    await this.deps.showNativeIncomingCall(offer);
  }

  dispose(): void {
    this.#alive = false;
    this.#cancelResume();
  }

  #cancelResume(): void {
    if (this.#resumeTimer !== null) clearTimeout(this.#resumeTimer);
    this.#resumeTimer = null;
  }
}

/** The page's visibility stands in for the app lifecycle in a browser. */
export function observePageLifecycle(observer: AppLifecycleObserver, doc: Document = document, win: Window = window): () => void {
  const onVisibility = () => observer.onStateChange(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onHide = (e: PageTransitionEvent) => {
    // A page kept in the back-forward cache may come back; only a real unload detaches.
    if (!e.persisted) observer.onStateChange('detached');
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onHide);
  };
}

/** The device's network events drive the observer; returns the stop. */
export function observeNetwork(observer: AppLifecycleObserver, net: NetworkEvents = network()): () => void {
  return net.listen((online) => observer.onNetworkChange(online));
}
