import { io, type Socket } from 'socket.io-client';

import { config } from '../../config';
import type { EventSocket, SocketHandler } from './index';

/**
 * The Socket.IO client behind the gateway: one socket on the API base URL, WebSocket only,
 * connected on demand, reconnecting and buffering with the client's defaults.
 */

let socket: Socket | null = null;
let shared: EventSocket | null = null;

function wrap(s: Socket): EventSocket {
  return {
    get connected() {
      return s.connected;
    },
    connect: () => {
      if (!s.connected) s.connect();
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

export function resetEventSocket(): void {
  socket?.removeAllListeners();
  socket?.io.removeAllListeners();
  socket?.disconnect();
  socket = null;
  shared = null;
}
