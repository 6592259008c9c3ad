// One end of the bare relay: a socket.io client that sends a frame and notes when one arrives,
// both on the wall clock the other page shares.
import { io } from 'socket.io-client';

const server = new URLSearchParams(location.search).get('server') ?? '';
const socket = io(server, { transports: ['websocket'] });
const now = () => performance.timeOrigin + performance.now();

const relay = {
  connected: new Promise<void>((resolve) => socket.once('connect', () => resolve())),
  /** Resolves with the time the frame carrying `text` arrives. */
  arrival(text: string): Promise<number> {
    return new Promise((resolve) => {
      const onFrame = (frame: { text?: unknown }) => {
        if (frame.text !== text) return;
        socket.off('frame', onFrame);
        resolve(now());
      };
      socket.on('frame', onFrame);
    });
  },
  /** Sends a frame; returns the time it was handed to the socket. */
  send(text: string): number {
    const at = now();
    socket.emit('frame', { text });
    return at;
  },
};

declare global {
  interface Window {
    relay: typeof relay;
    relayArrival?: Promise<number>;
  }
}

window.relay = relay;
