import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { refuse } from './values';
import { NO_SUCH_SERVICE } from './http';

export const UPLOADS_DIR = fileURLToPath(new URL('uploads', import.meta.url));

const NOT_BUILT =
  'Zirna Su uygulaması henüz derlenmemiş. Önce "npm run build" çalıştırın, ardından bu sayfayı yenileyin.\n';

/**
 * The policy of the page's meta tag, sent as a header too: a header also covers what a meta tag
 * cannot (framing by other sites), and holds even for a page whose meta tag was altered.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: http://127.0.0.1:* http://localhost:*",
  "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-src 'none'",
].join('; ');

export const CONTENT_SECURITY_POLICY_HEADER = `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;

/** The headers the app sends that a cross-origin request must be allowed to carry. */
const ALLOWED_HEADERS = 'Authorization, Content-Type, Idempotency-Key';

/**
 * Cross-origin requests are answered only for the stand-in's own origin and the origins named
 * in its setting (a development server on another port, a phone shell): any other page that a
 * customer's browser opens gets no readable answer.
 */
export function corsHook(extraOrigins: readonly string[] = []): onRequestHookHandler {
  const allowed = new Set(extraOrigins.map((o) => o.replace(/\/+$/, '')));
  return async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    const own = `${request.protocol}://${request.host}`;
    const permitted = origin !== undefined && (origin === own || allowed.has(origin));
    if (permitted) reply.header('access-control-allow-origin', origin);
    if (request.method !== 'OPTIONS') return;
    if (permitted) {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  };
}

export const securityHeadersHook: onRequestHookHandler = async (_request, reply) => {
  reply.header('content-security-policy', CONTENT_SECURITY_POLICY_HEADER);
  // Every answer is read as the type it declares: a picture or a JSON answer never runs as a script.
  reply.header('x-content-type-options', 'nosniff');
};

/** Pictures under /uploads/, the built app at /, and the app's own routes answered by its index.html. */
export function serveFiles(app: FastifyInstance, appDir: string): void {
  void app.register(fastifyStatic, {
    root: UPLOADS_DIR,
    prefix: '/uploads/',
    decorateReply: false,
    maxAge: '1h',
  });
  void app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    setHeaders(res, path) {
      if (path.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === '/api' || path.startsWith('/api/')) {
      return reply.code(404).send(refuse(NO_SUCH_SERVICE));
    }
    const pageRequest = request.method === 'GET' || request.method === 'HEAD';
    const appRoute = pageRequest && !/^\/(uploads|__control)(\/|$)/.test(path) && !/\.[^/]*$/.test(path);
    if (!appRoute) return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı.\n');
    if (!existsSync(join(appDir, 'index.html'))) {
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NOT_BUILT);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir);
  });
}
