import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';

export interface RunningService {
  readonly port: number;
  /** http://127.0.0.1:port, without a trailing slash. */
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves a stand-in service on loopback only; port 0 picks a free port. */
export function serveOnLoopback(app: Hono, port: number): Promise<RunningService> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        port: info.port,
        origin: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            // Idle keep-alive sockets would hold close() open; drop them first.
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
    server.once('error', reject);
  });
}
