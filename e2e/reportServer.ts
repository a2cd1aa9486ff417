/*
 * Runs a local HTTPS endpoint that records requests for tests to inspect. `startReportServer`
 * makes a fresh certificate, listens, and hands back the address, the live `reports` array and a
 * `close` the caller must await to free the port. A request joins the array once its body has
 * fully arrived.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One request as the endpoint saw it. */
export interface ReceivedReport {
  readonly method: string;
  readonly contentType: string | undefined;
  readonly referer: string | undefined;
  readonly cookie: string | undefined;
  readonly body: string;
}

export interface ReportServer {
  readonly url: string;
  readonly reports: ReceivedReport[];
  close(): Promise<void>;
}

/** A throwaway certificate for 127.0.0.1: reports only ever go to https addresses. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'nelvo-report-'));
  try {
    // `-nodes` leaves the key without a passphrase, so Node can load it as it is. A failing
    // `openssl` throws, and the folder is still removed.
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat(
        ['-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', 'privkey.pem', '-out', 'cert.pem'],
      ),
      { stdio: 'ignore', cwd: dir },
    );
    return { key: readFileSync(join(dir, 'privkey.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An HTTPS analytics endpoint on a free loopback port that keeps every request it gets. */
export async function startReportServer(): Promise<ReportServer> {
  const reports: ReceivedReport[] = [];
  const server: Server = createServer(selfSignedCertificate(), (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the 204 goes out, so a client that has its answer can count on the report
      // being in the list.
      reports.push({
        method: request.method ?? '',
        contentType: request.headers['content-type'],
        referer: request.headers.referer,
        cookie: request.headers.cookie,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      response.writeHead(204).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port was asked for as 0, so the real number exists once `listen` has called back.
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}/collect`,
    reports,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
