import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/** A suite's own service: its address, and the bodies it received in arrival order. */
export interface TinyService {
  baseUrl(): string;
  readonly received: string[];
}

/**
 * A tiny service for a component test, answering every request with `answer()` as JSON: the
 * sandbox's server does not run under the DOM environment's fetch classes. It allows any
 * origin, as the application's page in the test has one of its own.
 */
export function tinyServiceForSuite(answer: () => string): TinyService {
  const received: string[] = [];
  const server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', 'authorization, content-type');
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push(body);
      response.setHeader('content-type', 'application/json');
      response.end(answer());
    });
  });
  let baseUrl = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo; // a TCP server's address
    baseUrl = `http://127.0.0.1:${port}/`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  return {
    baseUrl: () => {
      if (baseUrl === '') throw new Error('the tiny service is used before it listens');
      return baseUrl;
    },
    received,
  };
}
