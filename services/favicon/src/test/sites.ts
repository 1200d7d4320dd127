// Small web sites on 127.0.0.1 for the service's tests: each answers a few paths and records
// what it was asked.
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import type { PortRange } from '../config.js';

/** The fixture sites listen on ports the system picks. */
export const anyPort: PortRange[] = [[1, 65535]];

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export type Site = {
  origin: string;
  port: number;
  requests: { path: string; headers: IncomingHttpHeaders; servername?: string }[];
  /** Requests being answered right now, and the most there were at once. */
  busy: { now: number; most: number };
  close(): Promise<void>;
};

export async function startSite(
  routes: Record<string, Handler>,
  tls?: { key: string; cert: string },
): Promise<Site> {
  const requests: Site['requests'] = [];
  const busy = { now: 0, most: 0 };
  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const servername = (request.socket as { servername?: string | false }).servername;
    requests.push({
      path: request.url ?? '',
      headers: request.headers,
      ...(typeof servername === 'string' ? { servername } : {}),
    });
    busy.now += 1;
    busy.most = Math.max(busy.most, busy.now);
    response.on('close', () => (busy.now -= 1));
    const handler = routes[request.url ?? ''] ?? notFound;
    handler(request, response);
  };
  const server = tls ? https.createServer(tls, answer) : http.createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    port,
    requests,
    busy,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const notFound: Handler = (_request, response) => {
  response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
};

export function page(html: string, headers: http.OutgoingHttpHeaders = {}): Handler {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...headers }).end(html);
  };
}

export function gzipPage(html: string): Handler {
  return (_request, response) => {
    response
      .writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' })
      .end(zlib.gzipSync(html));
  };
}

export function file(type: string, body: Buffer, options: { chunked?: boolean } = {}): Handler {
  return (_request, response) => {
    response.writeHead(200, {
      'content-type': type,
      ...(options.chunked ? {} : { 'content-length': body.length }),
    });
    if (!options.chunked) return void response.end(body);
    for (let at = 0; at < body.length; at += 16 * 1024)
      response.write(body.subarray(at, at + 16 * 1024));
    response.end();
  };
}

export function redirect(location: string, status = 302): Handler {
  return (_request, response) => {
    response.writeHead(status, { location }).end();
  };
}

/** Never answers. */
export const hang: Handler = () => {};

/** Sends `head` at once, then `piece` again and again until the reader hangs up. */
export function endless(
  type: string,
  head: string | Buffer,
  piece: string,
  everyMs: number,
): Handler {
  return (request, response) => {
    response.writeHead(200, { 'content-type': type });
    response.write(head);
    const timer = setInterval(() => response.write(piece), everyMs);
    request.socket.on('close', () => clearInterval(timer));
  };
}

/** A PNG signature and header chunk with a label after it: enough for the service to take it
 * for a PNG. */
export function png(label: string): Buffer {
  const header = Buffer.alloc(25);
  header.writeUInt32BE(13, 0);
  header.write('IHDR', 4, 'latin1');
  header.writeUInt32BE(16, 8);
  header.writeUInt32BE(16, 12);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    header,
    Buffer.from(label),
  ]);
}

/** An icon directory header and its one entry, with a label after it. */
export function ico(label: string): Buffer {
  return Buffer.concat([Buffer.from([0, 0, 1, 0, 1, 0]), Buffer.alloc(16, 16), Buffer.from(label)]);
}

/** A throwaway self-signed certificate for one host name, made with openssl. */
export function certificateFor(hostname: string): { key: string; cert: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'favicon-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${hostname}`,
        '-addext',
        `subjectAltName=DNS:${hostname}`,
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return {
      key: fs.readFileSync(path.join(dir, 'key.pem'), 'utf8'),
      cert: fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Starts the service on a free port of 127.0.0.1 and gives its base address. */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}
