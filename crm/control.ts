/*
 * Lets tests steer the server: canned answers for single endpoints, a reset, a fixed clock or demo
 * code, and sign-in without a code. The routes and the request hook must share one Overrides
 * instance, because the routes fill the list that the hook reads on each request. A stored
 * override is found by method and normalised path and removed when its count runs out. The
 * remaining routes work directly on the shared CrmState.
 */
import type { FastifyPluginAsync, onRequestHookHandler } from 'fastify';
import { bool, object, text } from './http';
import type { CrmState } from './state';
import { MOBILE_NUMBER } from './values';

/** A canned answer that replaces the real one for the next requests to one endpoint. */
export interface Override {
  method: string;
  /** API path without "/api" and without the query */
  path: string;
  status: number;
  body: unknown;
  /**
   * When true, the body is text that goes out unchanged under a JSON content type, which allows
   * broken JSON to be sent.
   */
  raw: boolean;
  /** null: until the next reset */
  remaining: number | null;
}

interface OverrideRequest {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  raw?: boolean;
  times?: number;
}

/**
 * Brings a path to the one form used as a key: '/api/application/version/?x=1' becomes
 * '/application/version', and '/api' alone becomes '/'. Both set and take go through it, so the
 * two sides cannot drift apart.
 */
const normalise = (path: string): string => {
  // The lookahead strips "/api" only as a whole segment, so '/apiary' stays as it is.
  const bare = (path.split('?')[0] ?? '').replace(/^\/api(?=\/|$)/, '');
  const trimmed = bare.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
};

export class Overrides {
  private list: Override[] = [];

  set(request: OverrideRequest): Override {
    const override: Override = {
      method: request.method.toUpperCase(),
      path: normalise(request.path),
      status: request.status ?? 200,
      body: request.body ?? { status: 0, data: null, message: 'Test yanıtı.' },
      raw: request.raw ?? false,
      remaining: request.times ?? null,
    };
    // Removing the old entry first keeps at most one override per method and path, and starts its
    // count anew.
    this.list = this.list.filter((o) => o.method !== override.method || o.path !== override.path);
    this.list.push(override);
    return override;
  }

  clear(): void {
    this.list = [];
  }

  all(): readonly Override[] {
    return this.list;
  }

  /** The override that answers this request, counting it as used. */
  take(method: string, url: string): Override | undefined {
    const path = url.split('?')[0] ?? '';
    // normalise would also accept a path without "/api", so this check keeps requests outside the
    // API, the control routes among them, from being answered by an override.
    if (path !== '/api' && !path.startsWith('/api/')) return undefined;
    const wanted = normalise(path);
    const override = this.list.find((o) => o.method === method && o.path === wanted);
    // The loose != null skips both a missing override and one without a count. With remaining 1
    // the decrement gives 0, so the entry leaves the list but is still returned for this request.
    if (override?.remaining != null && --override.remaining <= 0) {
      this.list = this.list.filter((o) => o !== override);
    }
    return override;
  }

  /** Runs before every other check, so an override also answers requests without a token. */
  hook(): onRequestHookHandler {
    return async (request, reply) => {
      const override = this.take(request.method, request.url);
      // Returning without a reply lets Fastify go on to the next hook and the real route.
      if (!override) return;
      reply.code(override.status);
      // The content type is set by hand because Fastify would send a bare string as text/plain.
      return override.raw
        ? reply.type('application/json; charset=utf-8').send(override.body)
        : reply.send(override.body);
    };
  }
}

export const controlRoutes: FastifyPluginAsync<{ state: CrmState; overrides: Overrides }> = async (
  app,
  { state, overrides },
) => {
  app.post<{ Body: OverrideRequest }>(
    '/override',
    {
      schema: {
        body: object(
          {
            method: { type: 'string', enum: ['GET', 'POST', 'get', 'post'] },
            path: { type: 'string', pattern: '^/' },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
            raw: bool,
            times: { type: 'integer', minimum: 1 },
          },
          ['method', 'path'],
        ),
      },
    },
    async (request, reply) => {
      // This rule ties two fields together, so it is checked here and not in the schema.
      if (request.body.raw && typeof request.body.body !== 'string') {
        return reply.code(400).send({ error: 'raw: true için body bir metin olmalıdır.' });
      }
      return { ok: true, override: overrides.set(request.body) };
    },
  );

  app.post('/reset', async () => {
    overrides.clear();
    state.reset();
    return { ok: true };
  });

  app.post<{ Body: { key: string; value: unknown } }>(
    '/set',
    { schema: { body: object({ key: { type: 'string', enum: ['now', 'demoCode'] }, value: {} }, ['key']) } },
    async (request, reply) => {
      const { key, value } = request.body;
      if (key === 'demoCode') {
        if (typeof value !== 'string' || !/^\d{4}$/.test(value)) {
          return reply.code(400).send({ error: 'demoCode dört haneli bir metin olmalıdır.' });
        }
        state.demoCode = value;
      } else {
        // A null or absent value is passed on as null, which lets the clock run again.
        const at = value === null || value === undefined ? null : new Date(String(value));
        if (at && Number.isNaN(at.getTime())) {
          return reply.code(400).send({ error: 'now bir ISO tarih metni ya da null olmalıdır.' });
        }
        state.setNow(at);
      }
      return { ok: true };
    },
  );

  /** Signs a customer in without the SMS step, for tests that start signed in. */
  app.post<{ Body: { gsm: string } }>(
    '/login',
    { schema: { body: object({ gsm: text }, ['gsm']) } },
    async (request, reply) => {
      // A malformed number skips the lookup and ends in the same 404 as an unknown one.
      const customer = MOBILE_NUMBER.test(request.body.gsm)
        ? state.customerByGsm(request.body.gsm)
        : undefined;
      if (!customer) return reply.code(404).send({ error: 'Bu numaraya ait bir müşteri yok.' });
      return { ok: true, access_token: state.issueToken(customer) };
    },
  );

  app.get('/state', async () => ({
    now: state.now().toISOString(),
    demoCode: state.demoCode,
    overrides: overrides.all(),
    customers: state.db.customers,
    orders: state.db.orders,
    cards: state.db.cards.wallets,
    contactMessages: state.contactMessages,
  }));
};
