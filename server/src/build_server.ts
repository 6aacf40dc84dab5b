/*
 * Builds the application in a fixed sequence: services, shutdown hook, origin and header handling,
 * body parsers, error handler, then the routes. The routes share one set of services, which is
 * also exposed as a decoration on the instance. Errors thrown in handlers end in the error
 * handler, which turns them into an envelope in the request's language.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import path from 'node:path';
import { AccountActivity } from './http/account_activity';
import { accountDeletionRoutes } from './routes/account_deletion_routes';
import { accountRoutes } from './routes/account_routes';
import { chatRoutes } from './routes/chat_routes';
import { companionRoutes } from './routes/companion_routes';
import { feedbackRoutes } from './routes/feedback_routes';
import { settingsRoutes } from './routes/settings_routes';
import type { ServerConfig } from './config';
import { ApiError, Code, fail, languageOf } from './envelope';
import { fileRoutes } from './files/file_routes';
import { securityHeaders } from './http/security_headers';
import { storageFault } from './http/storage_fault';
import { Origins } from './http/origin';
import { objectRoutes } from './object_store/object_routes';
import { createServices, type Services } from './services';
import { webRoutes } from './web/web_routes';

/**
 * Types only; the value itself is attached by app.decorate in buildServer.
 */
declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

/** The whole service on one Fastify instance; call listen() on it. */
export async function buildServer(
  config: ServerConfig,
  now: () => number = Date.now,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // A path the router cannot even decode (a broken percent-encoding) still gets the envelope.
    // API answers are always HTTP 200 with their code in the envelope; other paths keep the 400.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      // With a broken encoding, "/kabo/%ZZ" is answered with 200 and "/avatar/%ZZ" with 400; both
      // carry the badInput envelope.
      const api = /^\/(kabo|auth)\//.test(request.url);
      const text = { zh: '请求地址格式错误', en: 'Malformed request: the address cannot be read' };
      void reply.code(api ? 200 : 400).send(fail(Code.badInput, text[languageOf(request.headers.language)]));
    },
  });
  const services = createServices(config, now);
  app.decorate('services', services);
  // The sweep starts here and not at listen(), so even a caller that never listens has to close
  // the app to stop it.
  services.objectSweep.start();
  // The database closes last, after the sweep has been stopped and the speech service has finished
  // closing.
  app.addHook('onClose', async () => {
    services.objectSweep.stop();
    await services.speech.close();
    services.db.close();
  });

  const origins = new Origins(app, config.publicOrigin, config.host);
  securityHeaders(app, origins, path.join(config.appDistDir, 'index.html'));

  // Fields become a plain object, so a repeated name keeps its last value: "a=1&a=2" gives { a:
  // '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Limits are given per call (form_input.ts), where the parts are read.
  await app.register(multipart, { throwFileSizeLimit: true });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const language = languageOf(request.headers.language);
    // An ApiError already carries its code and texts; anything else is first offered to
    // storageFault, and only what that does not recognise goes on to the generic answers below.
    const known = error instanceof ApiError ? error : storageFault(error);
    if (known) return reply.code(200).send(fail(known.code, known.text[language]));
    // Client errors raised by the framework, such as unparsable JSON or a body above the 1 MiB
    // bodyLimit (413). An error without a status code counts as a server error.
    if (error.statusCode && error.statusCode < 500) {
      const tooLarge = error.statusCode === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE';
      const text = tooLarge
        ? { zh: '上传内容过大', en: 'The upload is too large' }
        : { zh: '请求格式错误', en: 'The request could not be read' };
      return reply.code(200).send(fail(Code.badInput, text[language]));
    }
    // With logger set to false this call writes nothing, so consoleOutput decides whether the
    // error is seen at all.
    request.log.error(error);
    if (config.consoleOutput) console.error(error);
    return reply
      .code(200)
      .send(fail(Code.serverError, language === 'zh' ? '服务内部错误' : 'Internal service error'));
  });

  // Before every route, so that it counts the requests of each of them.
  const activity = new AccountActivity(app, services.tokens);
  accountRoutes(app, origins, services);
  accountDeletionRoutes(app, origins, services, activity);
  settingsRoutes(app, origins, services);
  companionRoutes(app, origins, services);
  chatRoutes(app, origins, services);
  feedbackRoutes(app, origins, services);
  objectRoutes(app, origins, services);
  fileRoutes(app, services);
  webRoutes(app, origins, services);
  return app;
}
