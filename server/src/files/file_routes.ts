import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Services } from '../services';
import { fileKinds, type FileKind } from './file_store';

const namePattern = /^[a-f0-9]{32}\.(mp3|wav|jpg|png|webp|gif)$/;
const typeOf: Record<string, string> = {
  mp3: 'audio/mpeg',
  // Replies spoken before they were MP3 stay in the histories.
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
    let size: number;
    try {
      size = (await fs.promises.stat(file)).size;
    } catch {
      return reply.code(404).send({ error: 'not found' });
    }
    // With its length known, a player can start on the first frames instead of waiting for the end.
    return reply
      .type(typeOf[name.split('.').pop()!])
      .header('content-length', size)
      .send(fs.createReadStream(file));
  });
}
