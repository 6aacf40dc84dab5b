import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import type { Origins } from '../http/origin';
import { storageFault } from '../http/storage_fault';
import type { Services } from '../services';
import { verifyPut } from './cos_signature';
import { fileForKey, objectTopFolders } from './object_keys';

export const objectLimits = { maxBytes: 5 * 1024 * 1024 };
const acceptedTypes = ['image/jpeg', 'image/png', 'video/mp4', 'audio/m4a', 'application/octet-stream'];

function keyOf(request: FastifyRequest): string | null {
  try {
    return decodeURIComponent(new URL(request.url, 'http://bucket').pathname).slice(1);
  } catch {
    return null;
  }
}

const refuse = (reply: FastifyReply, status: number, reason: string) =>
  reply.code(status).send({ error: reason });

/**
 * The bucket, served on the service's own origin so the browser PUTs same-origin: objects live at
 * "/<key>" and the signed host is this service's host.
 */
export function objectRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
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
      bucket.put(`/${folder}/*`, { bodyLimit: objectLimits.maxBytes }, async (request, reply) => {
        const key = keyOf(request);
        const file = key === null ? null : fileForKey(s.objects.root, key);
        if (key === null || file === null) return refuse(reply, 400, 'key not accepted');
        const host = request.headers.host ?? '';
        if (!origins.acceptedHosts().includes(host)) return refuse(reply, 403, 'wrong host');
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
        if (!verdict.ok) return refuse(reply, 403, verdict.reason);
        const contentType = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
        if (!acceptedTypes.includes(contentType)) return refuse(reply, 415, 'content type not accepted');
        const body = request.body;
        if (!Buffer.isBuffer(body) || body.length === 0) return refuse(reply, 400, 'empty object');
        await s.objects.put(key, contentType, body);
        return reply.code(200).send();
      });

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
