import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { apiRoutes } from './api';
import { controlRoutes, Overrides } from './control';
import { bearerAuth, clientErrorHandler, errorHandler } from './http';
import { loadSeed } from './seed';
import { CrmState } from './state';
import { corsHook, securityHeadersHook, serveFiles } from './web';

export interface ServerOptions {
  /** the SMS code every customer signs in with */
  demoCode?: string;
  /** adds the /__control endpoints that tests use */
  testControl?: boolean;
  /** the built app, absolute or relative to the repository root */
  appDir?: string;
  logger?: boolean;
  /** origins besides the stand-in's own that may call it from a page */
  allowedOrigins?: readonly string[];
}

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_APP_DIR = 'dist/zirna-su/browser';
export const DEFAULT_DEMO_CODE = '1234';

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const state = new CrmState(loadSeed(), options.demoCode ?? DEFAULT_DEMO_CODE);
  const app = Fastify({
    // Queries carry phone numbers: only the path is logged, and never a body.
    logger: options.logger
      ? { serializers: { req: (req) => ({ method: req.method, url: (req.url ?? '').split('?')[0] }) } }
      : false,
    routerOptions: { ignoreTrailingSlash: true },
    // Ids come as numbers or texts: fields may allow both. No value is made into another type:
    // the CRM refuses a list where a text belongs, or a number where it wants a text.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false } },
    clientErrorHandler,
    bodyLimit: 256 * 1024,
  });

  app.setErrorHandler(errorHandler);
  app.addHook('onRequest', corsHook(options.allowedOrigins));
  app.addHook('onRequest', securityHeadersHook);
  void app.register(compress);

  if (options.testControl) {
    const overrides = new Overrides();
    app.addHook('onRequest', overrides.hook());
    void app.register(controlRoutes, { prefix: '/__control', state, overrides });
  }

  void app.register(apiRoutes, { prefix: '/api', state, auth: bearerAuth(state) });
  serveFiles(app, resolve(REPO_ROOT, options.appDir ?? DEFAULT_APP_DIR));
  return app;
}
