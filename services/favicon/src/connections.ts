import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { ServerLimits } from './config.js';

export type ConnectionRules = ServerLimits & {
  /** The key a client is counted by, from the connection's peer address. */
  clientOf: (ip: string) => string;
  /** Peers whose connections are not counted per client: the proxies in front. */
  trusted: (ip: string) => boolean;
};

type SocketState = {
  /** Requests whose answers are not yet handed to the system. */
  unsent: number;
  /** Counts one answer sent or given up; one function for every answer of the connection. */
  sent: () => void;
  /** What to do for the lookups this connection waits on, when it closes. */
  leaving: Set<() => void>;
  /** Bytes read and written when the sweep last looked, and since when they stand still. */
  moved: number;
  since: number;
};

const state = Symbol('favicon connection');
type Tracked = Socket & { [state]?: SocketState };

/**
 * The service's own HTTP server, holding each client to its share of connections and each
 * connection to a bounded number of answers in flight. Node dispatches every request of a
 * pipelined batch at once and keeps each answer until the ones before it are sent, so a client
 * that writes without reading would grow the heap without bound: past `maxPipelinedRequests`
 * unsent answers its connection is closed.
 */
export function clientConnections(rules: ConnectionRules) {
  const open = new Set<Tracked>();
  const perClient = new Map<string, number>();

  function accept(socket: Tracked): void {
    const peer = socket.remoteAddress ?? '';
    if (!rules.trusted(peer)) {
      const client = rules.clientOf(peer);
      const count = perClient.get(client) ?? 0;
      if (count >= rules.maxConnectionsPerClient) {
        socket.destroy();
        return;
      }
      perClient.set(client, count + 1);
      socket.once('close', () => {
        const left = (perClient.get(client) ?? 1) - 1;
        if (left === 0) perClient.delete(client);
        else perClient.set(client, left);
      });
    }
    const tracked: SocketState = {
      unsent: 0,
      sent: () => (tracked.unsent -= 1),
      leaving: new Set(),
      moved: 0,
      since: Date.now(),
    };
    socket[state] = tracked;
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      for (const leave of tracked.leaving) leave();
      tracked.leaving.clear();
    });
  }

  // A connection that moves no byte either way for the idle time is closed, unless it only waits
  // for an answer of ours. A sweep over the open connections does it: a timer on each socket
  // would be pushed back at every read and write, which costs a cache hit about a tenth.
  function sweep(): void {
    const now = Date.now();
    for (const socket of open) {
      const tracked = socket[state];
      if (tracked === undefined) continue;
      const moved = socket.bytesRead + socket.bytesWritten;
      const waitsForUs = tracked.unsent > 0 && socket.writableLength === 0;
      if (moved !== tracked.moved || waitsForUs) {
        tracked.moved = moved;
        tracked.since = now;
      } else if (now - tracked.since >= rules.idleTimeoutMs) {
        socket.destroy();
      }
    }
  }

  function gate(
    handler: (request: IncomingMessage, response: ServerResponse) => void,
  ): (request: IncomingMessage, response: ServerResponse) => void {
    return (request, response) => {
      const tracked = (request.socket as Tracked)[state];
      if (tracked !== undefined) {
        if (tracked.unsent >= rules.maxPipelinedRequests) {
          request.socket.destroy();
          return;
        }
        tracked.unsent += 1;
        // 'close' follows 'finish', which comes once the last byte is handed to the system,
        // and comes alone when the connection ends first.
        response.on('close', tracked.sent);
      }
      handler(request, response);
    };
  }

  return {
    serverFactory(handler: (request: IncomingMessage, response: ServerResponse) => void) {
      const server = http.createServer(
        {
          requestTimeout: rules.requestTimeoutMs,
          headersTimeout: rules.requestTimeoutMs,
          keepAliveTimeout: rules.keepAliveTimeoutMs,
          // Node looks for requests over their time only this often.
          connectionsCheckingInterval: Math.max(50, Math.min(1000, rules.requestTimeoutMs / 4)),
        },
        gate(handler),
      );
      const sweeping = setInterval(sweep, Math.max(50, Math.min(1000, rules.idleTimeoutMs / 4)));
      sweeping.unref();
      server.on('close', () => clearInterval(sweeping));
      server.maxConnections = rules.maxConnections;
      server.maxRequestsPerSocket = rules.maxRequestsPerConnection;
      server.on('connection', accept);
      // Node counts a connection idle once its answer is ended, though not yet sent: stopping
      // would cut it. Idle here is nothing left to send.
      server.closeIdleConnections = () => {
        for (const socket of open) {
          const tracked = socket[state];
          if (tracked !== undefined && tracked.unsent === 0 && socket.writableLength === 0) {
            socket.destroy();
          }
        }
      };
      return server;
    },

    /** Calls `leave` once if the request's connection closes before the undo is called. */
    onLeave(request: IncomingMessage, leave: () => void): () => void {
      const tracked = (request.socket as Tracked)[state];
      if (tracked === undefined || request.socket.destroyed) {
        queueMicrotask(leave);
        return () => {};
      }
      tracked.leaving.add(leave);
      return () => tracked.leaving.delete(leave);
    },
  };
}
