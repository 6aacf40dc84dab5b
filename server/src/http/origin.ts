import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

interface OwnOrigin {
  origin: string;
  protocol: string;
  /** Host names (with port) that are this service. */
  hosts: readonly string[];
}

/**
 * Which origin answers carry. The service knows its own public origin (configured, or the bound
 * address); a request through another loopback name for the same port gets URLs on that name,
 * so that the browser stays same-origin for the object store and the media.
 */
export class Origins {
  private known: OwnOrigin | undefined;

  constructor(
    private readonly app: FastifyInstance,
    private readonly configured: string | undefined,
    private readonly bindHost: string,
  ) {}

  publicOrigin(): string {
    return this.own().origin;
  }

  acceptedHosts(): readonly string[] {
    return this.own().hosts;
  }

  forRequest(request: FastifyRequest): string {
    const own = this.own();
    const host = request.headers.host;
    return host && own.hosts.includes(host) ? `${own.protocol}//${host}` : own.origin;
  }

  // Worked out once the service listens, not on every request: until then it has no port.
  private own(): OwnOrigin {
    if (this.known) return this.known;
    const own = this.workOut();
    if (this.configured || this.app.server.listening) this.known = own;
    return own;
  }

  private workOut(): OwnOrigin {
    let origin: string;
    if (this.configured) origin = this.configured.replace(/\/+$/, '');
    else {
      const address = this.app.server.address() as AddressInfo | null;
      const host = this.bindHost === '0.0.0.0' || this.bindHost === '::' ? '127.0.0.1' : this.bindHost;
      origin = `http://${host.includes(':') ? `[${host}]` : host}:${address?.port ?? 0}`;
    }
    const url = new URL(origin);
    const hosts = new Set([url.host]);
    if (loopbackNames.includes(url.hostname)) {
      for (const name of loopbackNames) hosts.add(url.port ? `${name}:${url.port}` : name);
    }
    return { origin, protocol: url.protocol, hosts: [...hosts] };
  }
}
