// A fetch for the bench's own calls to an HTTPS sandbox: it trusts exactly the sandbox's
// self-signed certificate. Node's built-in fetch cannot be given a CA, and turning
// certificate checks off for the whole process would be worse.
import { request } from 'node:https';

/** fetch over node:https, trusting `ca` (PEM) as the only authority. Redirects are not followed. */
export function fetchTrusting(ca: string): typeof fetch {
  return async (input, init) => {
    const asked = new Request(input, init);
    const body = asked.body === null ? undefined : Buffer.from(await asked.arrayBuffer());
    return new Promise<Response>((resolve, reject) => {
      const outgoing = request(
        asked.url,
        {
          method: asked.method,
          headers: Object.fromEntries(asked.headers),
          ca,
          signal: asked.signal,
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const status = incoming.statusCode ?? 0;
            const headers = new Headers();
            for (const [name, value] of Object.entries(incoming.headers)) {
              if (value === undefined) continue;
              for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
            }
            // A Response may not have a body with these statuses.
            const empty = status === 204 || status === 304 || asked.method === 'HEAD';
            resolve(new Response(empty ? null : Buffer.concat(chunks), { status, headers }));
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  };
}
