import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';

import type { StandinState } from './state';

export type StandinContext = {
  app: FastifyInstance;
  state: StandinState;
  io: SocketServer;
};

/** A group of the back end's endpoints. */
export type RouteModule = (ctx: StandinContext) => void;
