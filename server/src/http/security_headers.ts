import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import type { Origins } from './origin';

/** Origins of the packaged app's web view, which frames the avatar page from the service. */
const packagedAppOrigins = ['https://localhost', 'capacitor://localhost'];

/** Hashes of the inline scripts of a page, for script-src (so no 'unsafe-inline' is needed). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || match[2].trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function pagePolicy(scriptSources: string[], frameAncestors: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources].join(' '),
    // React and the avatar set style attributes; styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "connect-src 'self'",
    "font-src 'self' data:",
    // The in-app browser shows pages of any site (sandboxed when foreign).
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/** Pages the app shows in a frame: the avatar page and the documents of its in-app browser. */
const framedByTheApp = ['/avatar/', '/kabo-protocol/', '/makers/', '/download/'];

/**
 * Headers on every answer: no type sniffing, no referrer, and for pages a content security policy
 * and a frame policy. The app's own pages may not be framed; the pages the app frames may be
 * framed by the app only (this service's origins and the packaged app's).
 */
export function securityHeaders(app: FastifyInstance, origins: Origins, appIndexFile: string): void {
  const appHashes = fs.existsSync(appIndexFile)
    ? inlineScriptHashes(fs.readFileSync(appIndexFile, 'utf8'))
    : [];
  const appPolicy = pagePolicy(appHashes, "'none'");
  const appOrigins = () => {
    const { protocol } = new URL(origins.publicOrigin());
    // A source expression cannot name an IPv6 literal.
    const hosts = origins.acceptedHosts().filter((host) => !host.startsWith('['));
    return [...hosts.map((host) => `${protocol}//${host}`), ...packagedAppOrigins].join(' ');
  };
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html')) return;
    if (!framedByTheApp.some((prefix) => request.url.startsWith(prefix))) {
      reply.header('content-security-policy', appPolicy);
      reply.header('x-frame-options', 'DENY');
      return;
    }
    // The app drives the avatar page by evaluating calls in its window (its web view's scripts).
    const scripts = request.url.startsWith('/avatar/') ? ["'unsafe-eval'"] : [];
    reply.header('content-security-policy', pagePolicy(scripts, appOrigins()));
  });
}
