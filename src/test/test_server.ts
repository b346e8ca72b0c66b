import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server saw of one request. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type Handler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface Reply {
  status?: number; // default 200
  body?: string; // default empty
  contentType?: string; // default 'application/json' when there is a body
  headers?: Readonly<Record<string, string>>;
  delayMs?: number; // before the head is sent
}

export interface TestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Sets how every following request is answered. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A handler that answers with a fixed reply. */
export function reply(spec: Reply): Handler {
  return async (_request, response) => {
    if (spec.delayMs !== undefined) await sleep(spec.delayMs);
    const body = spec.body ?? '';
    const headers: Record<string, string> = { ...spec.headers };
    if (body.length > 0 && spec.contentType !== '') {
      headers['content-type'] = spec.contentType ?? 'application/json';
    }
    headers['content-length'] = String(Buffer.byteLength(body));
    response.writeHead(spec.status ?? 200, headers);
    response.end(body);
  };
}

/** A handler that answers `value` as JSON with the given status. */
export function json(value: unknown, status = 200): Handler {
  return reply({ status, body: JSON.stringify(value) });
}

/** Never answers: the head never comes. */
export const hang: Handler = () => {};

/** Breaks the connection without answering. */
export const destroySocket: Handler = (_request, response) => {
  response.socket?.destroy();
};

/** Sends the head and the first part of a body, then stalls. */
export function stallBody(firstPart: string, contentType = 'application/json'): Handler {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': contentType });
    response.write(firstPart);
  };
}

/** Sends a JSON head, then each piece of the body as its own write, 20 ms apart. */
export function inPieces(pieces: readonly Uint8Array[]): Handler {
  return async (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    for (const piece of pieces) {
      response.write(piece);
      await sleep(20);
    }
    response.end();
  };
}

/** Wraps a handler; `closed` resolves when the connection of a request it answers closes. */
export function watchClose(handler: Handler): { handler: Handler; closed: Promise<void> } {
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });
  return {
    closed,
    handler: (request, response) => {
      response.on('close', markClosed);
      return handler(request, response);
    },
  };
}

/** Sends the head, then one byte of a body that never ends every `everyMs`. */
export function dripBody(everyMs: number): Handler {
  return (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[');
    const tick = setInterval(() => {
      if (response.destroyed) clearInterval(tick);
      else response.write(' ');
    }, everyMs);
    response.on('close', () => clearInterval(tick));
  };
}

/** Answers a body of `bytes` bytes, sent in pieces without a content-length unless asked. */
export function sizedBody(bytes: number, options: { status?: number; declare?: boolean } = {}) {
  const handler: Handler = (_request, response) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (options.declare === true) headers['content-length'] = String(bytes);
    response.writeHead(options.status ?? 200, headers);
    // A JSON string literal of the asked length, so that a body within a limit parses.
    const piece = 64 * 1024;
    response.write('"');
    let left = bytes - 2;
    while (left > 0) {
      const size = Math.min(piece, left);
      response.write('x'.repeat(size));
      left -= size;
    }
    response.end('"');
  };
  return handler;
}

/** A real HTTP server on 127.0.0.1 with an ephemeral port, for tests of the client. */
export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = reply({ status: 500 });
  const requests: RecordedRequest[] = [];

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search,
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(handler(recorded, response)).catch(() => response.destroy());
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close() {
      // Hanging and stalled answers keep their sockets open: end them with the server.
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
