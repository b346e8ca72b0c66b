import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';

// A request and its response as either server hands them over: the HTTP/1.1 server, or
// the HTTP/2 server (Node's compatibility API, with HTTP/1.1 clients still getting these).
export type AnyRequest = IncomingMessage | Http2ServerRequest;
// Node's two response types overload writeHead apart; this is the form both accept.
export type AnyResponse = (ServerResponse | Http2ServerResponse) & {
  writeHead(statusCode: number, headers?: OutgoingHttpHeaders): unknown;
};
