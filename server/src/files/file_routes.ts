import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Services } from '../services';
import { fileKinds, type FileKind } from './file_store';

const namePattern = /^[a-f0-9]{32}\.(wav|jpg|png|webp|gif)$/;
const typeOf: Record<string, string> = {
  wav: 'audio/wav',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Avatars and reply speech, by their random names; recordings are never served. */
export function fileRoutes(app: FastifyInstance, s: Services): void {
  app.get<{ Params: { kind: string; name: string } }>('/files/:kind/:name', async (request, reply) => {
    const { kind, name } = request.params;
    if (fileKinds[kind as FileKind] !== 'public' || !namePattern.test(name))
      return reply.code(404).send({ error: 'not found' });
    const file = path.join(s.files.root, kind, name);
    try {
      await fs.promises.access(file);
    } catch {
      return reply.code(404).send({ error: 'not found' });
    }
    return reply.type(typeOf[name.split('.').pop()!]).send(fs.createReadStream(file));
  });
}
