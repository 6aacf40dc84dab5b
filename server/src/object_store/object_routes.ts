import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import type { Origins } from '../http/origin';
import { storageFault } from '../http/storage_fault';
import type { Services } from '../services';
import { BucketQuota } from './bucket_quota';
import { verifyPut } from './cos_signature';
import { fileForKey, objectTopFolders } from './object_keys';

export const objectLimits = { maxBytes: 5 * 1024 * 1024 };
const acceptedTypes = [
  'image/jpeg',
  'image/png',
  'video/mp4',
  'audio/m4a',
  'text/plain',
  'application/octet-stream',
];

function keyOf(request: FastifyRequest): string | null {
  try {
    return decodeURIComponent(new URL(request.url, 'http://bucket').pathname).slice(1);
  } catch {
    return null;
  }
}

const refuse = (reply: FastifyReply, status: number, reason: string) =>
  reply.code(status).send({ error: reason });

const contentTypeOf = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();

/**
 * The bucket, served on the service's own origin so the browser PUTs same-origin: objects live at
 * "/<key>" and the signed host is this service's host.
 */
export function objectRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
  const quota = new BucketQuota(s.db, s.objects.root, s.config.limits, s.now);

  /** Why a PUT is refused, by its headers alone; null when its body may be read and stored. */
  const admission = async (request: FastifyRequest): Promise<{ status: number; reason: string } | null> => {
    const key = keyOf(request);
    if (key === null || fileForKey(s.objects.root, key) === null)
      return { status: 400, reason: 'key not accepted' };
    const host = request.headers.host ?? '';
    if (!origins.acceptedHosts().includes(host)) return { status: 403, reason: 'wrong host' };
    const verdict = verifyPut(
      s.credentials,
      {
        method: request.method,
        key,
        host,
        authorization: request.headers.authorization,
        hasQuery: request.url.includes('?'),
      },
      Math.floor(s.now() / 1000),
    );
    if (!verdict.ok) return { status: 403, reason: verdict.reason };
    if (!acceptedTypes.includes(contentTypeOf(request)))
      return { status: 415, reason: 'content type not accepted' };
    const declared = Number(request.headers['content-length'] ?? objectLimits.maxBytes);
    if (!(declared <= objectLimits.maxBytes)) return { status: 413, reason: 'the object is too large' };
    return quota.admit(request.ip, declared);
  };

  app.register(async (bucket) => {
    // Objects are raw bytes of any type; this scope reads every body as a buffer.
    bucket.removeAllContentTypeParsers();
    bucket.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: objectLimits.maxBytes },
      (_req, body, done) => done(null, body),
    );
    // The app judges an upload by its HTTP status, so failures here keep theirs (no envelope).
    bucket.setErrorHandler((error: FastifyError, _request, reply) => {
      if (storageFault(error)) return refuse(reply, 507, 'the service cannot store data now');
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      return refuse(reply, status, status === 500 ? 'internal error' : error.message);
    });

    for (const folder of objectTopFolders) {
      bucket.put(
        `/${folder}/*`,
        {
          bodyLimit: objectLimits.maxBytes,
          // All the headers tell is checked before the body is read: a refused PUT costs nothing.
          onRequest: async (request, reply) => {
            const refusal = await admission(request);
            if (refusal) return refuse(reply, refusal.status, refusal.reason);
          },
        },
        async (request, reply) => {
          const body = request.body;
          if (!Buffer.isBuffer(body) || body.length === 0) return refuse(reply, 400, 'empty object');
          await s.objects.put(keyOf(request)!, contentTypeOf(request), body);
          return reply.code(200).send();
        },
      );

      bucket.get(`/${folder}/*`, async (request, reply) => {
        const key = keyOf(request);
        const contentType = key === null ? null : s.objects.contentTypeOf(key);
        const file = key === null ? null : fileForKey(s.objects.root, key);
        if (!contentType || !file) return refuse(reply, 404, 'no such object');
        return reply.type(contentType).send(fs.createReadStream(file));
      });
    }
  });
}
