// Content codings of the static files: each compressible file is compressed once, in
// brotli and gzip, and every request gets the best coding its Accept-Encoding allows.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Coding = 'br' | 'gzip' | 'identity';

/**
 * How hard files are compressed. "best" is what the demo serves (brotli's top quality
 * takes seconds for the app's bundle); "fast" suits runs that start many sandboxes and
 * keeps most of the gain.
 */
export type CompressionLevel = 'best' | 'fast';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export async function compress(
  body: Buffer,
  level: CompressionLevel,
): Promise<Record<'br' | 'gzip', Buffer>> {
  const best = level === 'best';
  const [br, gz] = await Promise.all([
    brotliAsync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: best ? 9 : 6 }),
  ]);
  return { br, gzip: gz };
}

/** The coding to send: the client's most preferred of br and gzip, else the file as is. */
export function chooseCoding(acceptEncoding: string | string[] | undefined): Coding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}
