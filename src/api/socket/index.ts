/**
 * The process-wide event socket of the live draws. The Socket.IO client is loaded on first
 * use: this module is light, the client sits behind the one lazy import below.
 */

export type SocketHandler = (...args: unknown[]) => void;

/** What a screen uses of the shared socket. */
export interface EventSocket {
  readonly connected: boolean;
  /** Connects when not connected; a connected socket ignores it. */
  connect(): void;
  /** Disconnects, and stays so (no reconnection of its own) until `connect` is called. */
  disconnect(): void;
  on(event: string, handler: SocketHandler): void;
  off(event: string, handler: SocketHandler): void;
  /** Sent at once when connected, otherwise buffered until the connection is up. */
  emit(event: string, ...args: unknown[]): void;
  /** Events of the connection underneath: "error", "reconnect", ... */
  onManager(event: string, handler: SocketHandler): void;
  offManager(event: string, handler: SocketHandler): void;
  /**
   * Each time the socket is connected again after a lost connection, whether the client
   * reconnected by itself or the server had ended the socket.
   */
  onReconnected(handler: () => void): void;
  offReconnected(handler: () => void): void;
}

type Gateway = typeof import('./eventSocket');

let gateway: Promise<Gateway> | null = null;

function load(): Promise<Gateway> {
  gateway ??= import('./eventSocket');
  return gateway;
}

/** The one socket to the API base URL; made on the first call, never connected by it. */
export async function eventSocket(): Promise<EventSocket> {
  return (await load()).obtainEventSocket();
}

/**
 * Drops the socket (at the end of a session and before a log-in), when one was made: no
 * handler, event or unsent message of the session outlives it; the next screen that asks
 * makes a new one.
 */
export async function closeEventSocket(): Promise<void> {
  if (gateway) (await gateway).resetEventSocket();
}

/** Test support: closes the socket, so the next call makes a new one. */
export async function resetEventSocketForTests(): Promise<void> {
  if (gateway) (await gateway).resetEventSocket();
}
