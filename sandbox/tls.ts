// A throwaway self-signed certificate for serving the sandbox over HTTPS on this machine.
// Node cannot issue X.509 certificates itself, so the `openssl` command makes one in a
// private temporary directory, which is removed as soon as the PEM files are read.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface TlsIdentity {
  /** PEM private key; kept in memory only. */
  readonly key: string;
  /** PEM certificate, for clients that should trust exactly this sandbox. */
  readonly cert: string;
}

// The names a loopback sandbox is reached by.
const SUBJECT_ALT_NAMES = 'subjectAltName=IP:127.0.0.1,IP:::1,DNS:localhost';

function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { timeout: 30_000 }, (error, _stdout, stderr) => {
      if (error === null) return resolve();
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return reject(
          new Error(
            'The sandbox needs the `openssl` command to make its HTTPS certificate, ' +
              'and it is not installed or not on PATH.',
          ),
        );
      }
      reject(new Error(`openssl could not make the sandbox certificate: ${stderr.trim()}`));
    });
  });
}

/** Makes a P-256 key and a certificate for 127.0.0.1, ::1 and localhost, valid for two days. */
export async function selfSignedIdentity(openssl = 'openssl'): Promise<TlsIdentity> {
  // mkdtemp makes the directory readable by this user only.
  const dir = await mkdtemp(path.join(tmpdir(), 'corvale-sandbox-tls-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  try {
    await run(openssl, [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      SUBJECT_ALT_NAMES,
    ]);
    const [key, cert] = await Promise.all([readFile(keyFile, 'utf8'), readFile(certFile, 'utf8')]);
    return { key, cert };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
