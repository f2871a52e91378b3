import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { refuse } from './values';

export const UPLOADS_DIR = fileURLToPath(new URL('uploads', import.meta.url));

const NOT_BUILT =
  'Zirna Su uygulaması henüz derlenmemiş. Önce "npm run build" çalıştırın, ardından bu sayfayı yenileyin.\n';

/** The app may run from a development server on another port. */
export const corsHook: onRequestHookHandler = async (request, reply) => {
  reply.header('access-control-allow-origin', '*');
  if (request.method !== 'OPTIONS') return;
  return reply
    .code(204)
    .header('access-control-allow-methods', 'GET, POST, OPTIONS')
    .header('access-control-allow-headers', 'Authorization, Content-Type')
    .header('access-control-max-age', '600')
    .send();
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
      return reply.code(404).send(refuse('İstediğiniz servis bulunamadı.'));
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
