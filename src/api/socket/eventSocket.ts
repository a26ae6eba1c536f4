import { io, type Socket } from 'socket.io-client';

import { config } from '../../config';
import { clock, type TimerHandle } from '../../platform/clock';
import type { EventSocket, SocketHandler } from './index';

/**
 * The Socket.IO client behind the gateway: one socket on the API base URL, WebSocket only,
 * connected on demand, reconnecting and buffering with the client's defaults. The client
 * gives up for good when the server ends the socket ("io server disconnect"); this socket
 * then connects again by itself too, after the client's own back-off, so that an open
 * detail screen does not go deaf. Only the app's own `disconnect` stops it.
 */

/** The client's reason when the server ended the socket. */
const SERVER_ENDED = 'io server disconnect';

let socket: Socket | null = null;
let shared: EventSocket | null = null;
let retry: TimerHandle | null = null;

/**
 * The client's back-off for attempt `n` (from 0): its first delay doubled per attempt, up
 * to its longest, each spread by its randomisation factor.
 */
export function backoffMs(
  n: number,
  options: { delayMs: number; maxMs: number; factor: number },
  random: () => number = Math.random,
): number {
  let ms = options.delayMs * Math.pow(2, n);
  if (options.factor > 0) {
    const rand = random();
    const deviation = Math.floor(rand * options.factor * ms);
    ms = (Math.floor(rand * 10) & 1) === 0 ? ms - deviation : ms + deviation;
  }
  return Math.min(ms, options.maxMs) | 0;
}

function wrap(s: Socket): EventSocket {
  const reconnected = new Set<SocketHandler>();
  let everConnected = false;
  let attempts = 0;
  let stoppedByApp = false;

  s.on('connect', () => {
    attempts = 0;
    if (everConnected) for (const h of [...reconnected]) h();
    everConnected = true;
  });
  s.on('disconnect', (reason) => {
    if (reason !== SERVER_ENDED || stoppedByApp) return;
    retry?.cancel();
    const ms = backoffMs(attempts++, {
      delayMs: s.io.reconnectionDelay(),
      maxMs: s.io.reconnectionDelayMax(),
      factor: s.io.randomizationFactor(),
    });
    retry = clock.after(ms, () => {
      retry = null;
      if (!stoppedByApp && !s.connected) s.connect();
    });
  });

  return {
    get connected() {
      return s.connected;
    },
    connect: () => {
      stoppedByApp = false;
      if (!s.connected) s.connect();
    },
    disconnect: () => {
      stoppedByApp = true;
      retry?.cancel();
      retry = null;
      s.disconnect();
    },
    on: (event, handler) => {
      s.on(event, handler);
    },
    off: (event, handler) => {
      s.off(event, handler);
    },
    emit: (event, ...args) => {
      s.emit(event, ...args);
    },
    onManager: (event, handler: SocketHandler) => {
      s.io.on(event as 'error', handler);
    },
    offManager: (event, handler: SocketHandler) => {
      s.io.off(event as 'error', handler);
    },
    onReconnected: (handler) => {
      reconnected.add(handler);
    },
    offReconnected: (handler) => {
      reconnected.delete(handler);
    },
  };
}

export function obtainEventSocket(): EventSocket {
  if (!socket || !shared) {
    // Kept here rather than in the client's own cache, so that a reset really starts over.
    socket = io(config.apiBaseUrl, {
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
    });
    shared = wrap(socket);
  }
  return shared;
}

/**
 * Drops the socket, if one was made: it disconnects, and its handlers and the messages it
 * had buffered and not sent yet go with it. The next screen that asks makes a new one.
 */
export function resetEventSocket(): void {
  shared?.disconnect();
  retry?.cancel();
  retry = null;
  socket?.removeAllListeners();
  socket?.io.removeAllListeners();
  socket?.disconnect();
  socket = null;
  shared = null;
}
