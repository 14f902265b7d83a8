// Test support (Node only): a local endpoint the real crash-report client can send to.
import { createServer, type IncomingMessage } from 'node:http';

import type { CrashReportEvent } from './crashReports';

export interface CrashReportCapture {
  /** A DSN pointing the client at this endpoint. */
  readonly dsn: string;
  /** The error events received so far, in order. */
  events(): CrashReportEvent[];
  close(): Promise<void>;
}

export async function startCrashReportCapture(): Promise<CrashReportCapture> {
  const envelopes: string[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      envelopes.push(Buffer.concat(chunks).toString('utf8'));
      res.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/7654321`,
    events: () =>
      envelopes.flatMap((body) =>
        body.split('\n').flatMap((line) => {
          try {
            const json = JSON.parse(line) as CrashReportEvent;
            return json.exception ? [json] : [];
          } catch {
            return [];
          }
        }),
      ),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
