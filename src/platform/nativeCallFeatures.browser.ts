import { CALL_CHANNEL, type MethodArgs, type MethodChannel, MissingMethodError } from './methodChannel';

// Browser stand-ins for the phone-level call features, one per method of the channel.

const SERVICE_TAG = 'call_service';
const SERVICE_BODY = 'Идёт звонок';
const APP_ICON = '/favicon.svg';
const MB_PER_GB = 1024;

type WakeLockLike = { release(): Promise<void>; addEventListener?(type: 'release', cb: () => void): void };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockLike> };

let wantScreenOn = false;
let wakeLock: WakeLockLike | null = null;
let visibilityHooked = false;
let serviceNote: Notification | null = null;
let serviceRunning = false;

function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

let requesting: Promise<void> | null = null;

/** One request at a time: two in flight would leave one lock that nobody releases. */
function acquireWakeLock(): Promise<void> {
  const api = wakeLockApi();
  if (!api || wakeLock || !wantScreenOn) return Promise.resolve();
  requesting ??= (async () => {
    try {
      const lock = await api.request('screen');
      if (!wantScreenOn || wakeLock) {
        // Switched off while the request was in flight, or already held.
        await lock.release();
        return;
      }
      wakeLock = lock;
      lock.addEventListener?.('release', () => {
        if (wakeLock === lock) wakeLock = null;
      });
    } finally {
      requesting = null;
    }
  })();
  return requesting;
}

function hookVisibility(): void {
  if (visibilityHooked || typeof document === 'undefined') return;
  visibilityHooked = true;
  // The browser drops the lock whenever the page is hidden; take it again on return.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && wantScreenOn) void acquireWakeLock().catch(() => undefined);
  });
}

async function setKeepScreenOn(enabled: boolean): Promise<void> {
  wantScreenOn = enabled;
  if (enabled) {
    hookVisibility();
    await acquireWakeLock();
    return;
  }
  const lock = wakeLock;
  wakeLock = null;
  await lock?.release();
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration();
}

async function closeServiceNote(): Promise<void> {
  serviceNote?.close();
  serviceNote = null;
  const reg = await workerRegistration();
  for (const n of (await reg?.getNotifications({ tag: SERVICE_TAG })) ?? []) n.close();
}

async function startCallService(name: string): Promise<void> {
  serviceRunning = true;
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const options: NotificationOptions = { body: SERVICE_BODY, tag: SERVICE_TAG, icon: APP_ICON, silent: true };
  // Phones only allow notifications through the service worker.
  const reg = await workerRegistration();
  if (reg) await reg.showNotification(name, options);
  else {
    serviceNote?.close();
    const n = new Notification(name, options);
    n.onclick = () => window.focus();
    serviceNote = n;
  }
  // The call ended while the notification was being shown.
  if (!serviceRunning) await closeServiceNote();
}

async function stopCallService(): Promise<void> {
  serviceRunning = false;
  await closeServiceNote();
}

function deviceCapability(): MethodArgs | null {
  if (typeof navigator === 'undefined') return null;
  const memoryGb = (navigator as Navigator & { deviceMemory?: number }).deviceMemory;
  const cores = navigator.hardwareConcurrency;
  const out: MethodArgs = {};
  if (typeof memoryGb === 'number' && memoryGb > 0) out.ramMb = Math.round(memoryGb * MB_PER_GB);
  if (typeof cores === 'number' && cores > 0) out.cores = cores;
  return Object.keys(out).length > 0 ? out : null;
}

const NO_OP = async (): Promise<null> => null;

const handlers: Record<string, (args: MethodArgs) => Promise<unknown> | unknown> = {
  // The call service → a notification naming the peer while the call runs, when notifications are allowed.
  startCallService: (a) => startCallService(typeof a.name === 'string' ? a.name : ''),
  stopCallService: () => stopCallService(),
  // Native call audio handling → nothing to do: the browser owns the audio session.
  audioStartSession: NO_OP,
  audioEndSession: NO_OP,
  // Speaker routing → a no-op: a page cannot switch between earpiece and loudspeaker.
  setSpeaker: NO_OP,
  // Keep-screen-on → the Screen Wake Lock API.
  setKeepScreenOn: (a) => setKeepScreenOn(a.enabled === true),
  // Proximity screen lock → a no-op: a page cannot read the proximity sensor.
  setProximityScreenLock: NO_OP,
  // Screen-share service → a no-op: the browser shows its own sharing indicator.
  startScreenShareService: NO_OP,
  stopScreenShareService: NO_OP,
  // Device capability → memory from navigator.deviceMemory and cores from hardwareConcurrency, or none.
  deviceCapability: () => deviceCapability(),
};

export const browserCallChannel: MethodChannel = {
  name: CALL_CHANNEL,
  async invokeMethod(method, args) {
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (!handler) throw new MissingMethodError(CALL_CHANNEL, method);
    return handler(args ?? {});
  },
};
