import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Which origin answers carry. The service knows its own public origin (configured, or the bound
 * address); a request through another loopback name for the same port gets URLs on that name,
 * so that the browser stays same-origin for the object store and the media.
 */
export class Origins {
  constructor(
    private readonly app: FastifyInstance,
    private readonly configured: string | undefined,
    private readonly bindHost: string,
  ) {}

  publicOrigin(): string {
    if (this.configured) return this.configured.replace(/\/+$/, '');
    const address = this.app.server.address() as AddressInfo | null;
    const host = this.bindHost === '0.0.0.0' || this.bindHost === '::' ? '127.0.0.1' : this.bindHost;
    return `http://${host.includes(':') ? `[${host}]` : host}:${address?.port ?? 0}`;
  }

  /** Host names (with port) that are this service. */
  acceptedHosts(): string[] {
    const own = new URL(this.publicOrigin());
    const hosts = new Set([own.host]);
    if (loopbackNames.includes(own.hostname)) {
      for (const name of loopbackNames) hosts.add(own.port ? `${name}:${own.port}` : name);
    }
    return [...hosts];
  }

  forRequest(request: FastifyRequest): string {
    const host = request.headers.host;
    if (host && this.acceptedHosts().includes(host))
      return `${new URL(this.publicOrigin()).protocol}//${host}`;
    return this.publicOrigin();
  }
}
