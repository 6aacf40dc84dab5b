import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';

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

function pagePolicy(scriptHashes: string[], frameAncestors: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // React and the avatar set style attributes; styles cannot run code.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "connect-src 'self'",
    "font-src 'self' data:",
    "frame-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

/**
 * Headers on every answer: no type sniffing, no referrer, and for pages a content security policy
 * and a frame policy. Only the avatar page may be framed, and only by the app.
 */
export function securityHeaders(app: FastifyInstance, appIndexFile: string): void {
  const appHashes = fs.existsSync(appIndexFile)
    ? inlineScriptHashes(fs.readFileSync(appIndexFile, 'utf8'))
    : [];
  const appPolicy = pagePolicy(appHashes, "'none'");
  const avatarPolicy = pagePolicy([], ["'self'", ...packagedAppOrigins].join(' '));
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html')) return;
    const avatar = request.url.startsWith('/avatar/');
    reply.header('content-security-policy', avatar ? avatarPolicy : appPolicy);
    if (!avatar) reply.header('x-frame-options', 'DENY');
  });
}
