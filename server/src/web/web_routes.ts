import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { serverRoot } from '../config';
import { Code, fail } from '../envelope';
import type { Origins } from '../http/origin';
import type { Services } from '../services';

export const webDir = path.join(serverRoot, 'web');

function appDefaults(file: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Files of the build whose names carry their content hash, from the build's manifest. */
function hashedFiles(appDistDir: string): Set<string> {
  const files = new Set<string>();
  try {
    const manifest = JSON.parse(
      fs.readFileSync(path.join(appDistDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Record<string, { file?: string; css?: string[]; assets?: string[] }>;
    for (const entry of Object.values(manifest))
      for (const file of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])])
        if (file) files.add(path.join(appDistDir, file));
  } catch {
    // No manifest (a build without one): nothing is cached for good.
  }
  return files;
}

const forever = 'public, max-age=31536000, immutable';

/** The app, its run-time settings, the avatar page, the documents and the seed media. */
export function webRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
  const hasApp = fs.existsSync(path.join(s.config.appDistDir, 'index.html'));

  app.get('/settings.json', async (request, reply) => {
    const origin = origins.forRequest(request);
    const { host, protocol } = new URL(origin);
    const settings = {
      latestVersion: '1.0.0',
      ble: 'simulated',
      ...appDefaults(s.config.appSettingsFile),
      apiBaseUrl: origin,
      cosBucketHost: host,
      // The bucket is this origin, so a page served over TLS also PUTs over TLS.
      cosScheme: protocol.slice(0, -1),
      cosSecretId: s.credentials.secretId,
      cosSecretKey: s.credentials.secretKey,
      avatarPageUrl: `${origin}/avatar/`,
      agreementHost: origin,
      makersSiteUrl: `${origin}/makers/`,
      downloadUrl: `${origin}/download/`,
    };
    // Carries the bucket credentials: never cached, never logged.
    return reply.header('cache-control', 'no-store').send(settings);
  });

  const hashed = hashedFiles(s.config.appDistDir);
  const appIndex = path.join(s.config.appDistDir, 'index.html');
  app.register(fastifyStatic, {
    root: hasApp ? [webDir, s.config.appDistDir] : [webDir],
    wildcard: true,
    // The build wrote .br and .gz copies of its text files; they go to browsers that take them.
    preCompressed: true,
    setHeaders(reply, file) {
      const plain = file.replace(/\.(br|gz)$/, '');
      if (hashed.has(plain)) reply.header('cache-control', forever);
      // A new build must reach the browser at once: the page names the hashed files of its build.
      else if (plain === appIndex) reply.header('cache-control', 'no-cache');
    },
  });

  // The documents in the app's language, which it names in the query; Chinese otherwise.
  const documentsDir = path.join(webDir, 'kabo-protocol');
  app.get<{ Params: { doc: string }; Querystring: { lang?: string } }>(
    '/kabo-protocol/:doc',
    async (request, reply) => {
      const { doc } = request.params;
      const english = doc.replace(/\.html$/, '.en.html');
      if (request.query.lang === 'en' && english !== doc && fs.existsSync(path.join(documentsDir, english)))
        return reply.sendFile(english, documentsDir);
      return reply.sendFile(doc, documentsDir);
    },
  );

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const apiPath = url.startsWith('/kabo/') || url.startsWith('/auth/');
    if ((request.method === 'GET' || request.method === 'HEAD') && !apiPath && !path.extname(url)) {
      // Client-side routes of the app all load its index page.
      if (hasApp)
        return reply
          .type('text/html')
          .header('cache-control', 'no-cache')
          .sendFile('index.html', s.config.appDistDir);
      return reply.type('text/html').sendFile('app_missing.html', webDir);
    }
    return reply.code(404).send(fail(Code.notFound, `${request.method} ${url} does not exist`));
  });
}
