import { browserNetwork } from './network.browser';

export type NetworkListener = (online: boolean) => void;

/** Whether the device has a network, and when that changes. */
export interface NetworkEvents {
  readonly online: boolean;
  /** Calls the listener on every change; returns its removal. */
  listen(listener: NetworkListener): () => void;
}

let current: NetworkEvents | null = null;

export function network(): NetworkEvents {
  return current ?? browserNetwork;
}

/** Tests swap in a double; null restores the browser's own events. */
export function setNetwork(impl: NetworkEvents | null): void {
  current = impl;
}
