/*
 * Holds the current connection state and a VPN hint, and notifies listeners when they change. Each
 * mark method first cancels a running flash timer, then hands the new state to one private setter
 * that ignores repeats. The hint can be raised only while offline and falls as soon as another
 * state is set.
 */
import { Notifier } from '@/utils/Notifier';

export enum ConnState {
  online = 'online',
  onlineFlash = 'onlineFlash',
  connecting = 'connecting',
  reconnecting = 'reconnecting',
  offline = 'offline',
}

/** How long a fresh connection shows as "back online" before it settles. */
export const ONLINE_FLASH_MS = 2_000;

/** The one observable state of the realtime connection. */
export class ConnectionStatus extends Notifier {
  static readonly instance = new ConnectionStatus();

  #state = ConnState.connecting;
  #vpnSuspected = false;
  #flashTimer: ReturnType<typeof setTimeout> | null = null;

  get state(): ConnState {
    return this.#state;
  }

  /** True only while offline: the health probe answered although the socket could not connect. */
  get vpnSuspected(): boolean {
    return this.#vpnSuspected;
  }

  get isOnline(): boolean {
    return this.#state === ConnState.online || this.#state === ConnState.onlineFlash;
  }

  markConnecting(): void {
    this.#cancelFlash();
    this.#set(ConnState.connecting);
  }

  markConnected(): void {
    this.#cancelFlash();
    this.#set(ConnState.onlineFlash);
    // The state is still onlineFlash when this fires, because every mark method cancels the timer
    // first.
    this.#flashTimer = setTimeout(() => {
      this.#flashTimer = null;
      this.#set(ConnState.online);
    }, ONLINE_FLASH_MS);
  }

  markReconnecting(): void {
    this.#cancelFlash();
    this.#set(ConnState.reconnecting);
  }

  markOffline(): void {
    this.#cancelFlash();
    // #set returns early when already offline, so a repeated mark needs this line to drop an old
    // hint.
    this.#vpnSuspected = false;
    this.#set(ConnState.offline);
  }

  flagVpnSuspected(): void {
    if (this.#state !== ConnState.offline || this.#vpnSuspected) return;
    this.#vpnSuspected = true;
    this.notify();
  }

  #cancelFlash(): void {
    if (this.#flashTimer !== null) clearTimeout(this.#flashTimer);
    this.#flashTimer = null;
  }

  #set(next: ConnState): void {
    if (next === this.#state) return;
    this.#state = next;
    // Cleared before notify(), so a listener never reads the hint together with a state other than
    // offline.
    if (next !== ConnState.offline) this.#vpnSuspected = false;
    this.notify();
  }

  static resetForTests(): void {
    ConnectionStatus.instance.#reset();
  }

  #reset(): void {
    this.#cancelFlash();
    this.#state = ConnState.connecting;
    this.#vpnSuspected = false;
  }
}
