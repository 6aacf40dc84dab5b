/*
 * Checks, against a Fastify app that really listens, that an origin worked out before the port is
 * bound is not kept: the same object first gives port 0, then the bound port and its loopback
 * names.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { Origins } from './origin';

describe('Origins', () => {
  it('asked before the service listens, still gives the bound port once it does', async () => {
    const app = Fastify();
    try {
      const origins = new Origins(app, undefined, '127.0.0.1');
      expect(origins.publicOrigin()).toBe('http://127.0.0.1:0');
      await app.listen({ host: '127.0.0.1', port: 0 });
      const port = (app.server.address() as { port: number }).port;
      expect(origins.publicOrigin()).toBe(`http://127.0.0.1:${port}`);
      expect(origins.acceptedHosts()).toEqual([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
    } finally {
      await app.close();
    }
  });
});
