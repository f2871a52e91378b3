import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { CrmState } from './state';
import type { Customer } from './types';
import { refuse } from './values';

/**
 * This merges a field into Fastify's type only; the value itself is set by bearerAuth.
 */
declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
}

/** Everything a group of routes needs. */
export interface RouteDeps {
  state: CrmState;
  /** onRequest hook of the endpoints the app calls with its bearer token */
  auth: onRequestHookHandler;
}

export function bearerAuth(state: CrmState): onRequestHookHandler {
  return async (request, reply) => {
    // The scheme matches in any case and the token is one run without spaces: 'bearer abc' gives
    // 'abc', while 'Bearer a b' does not match and ends in 401.
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const customer = match?.[1] ? state.customerByToken(match[1]) : undefined;
    if (!customer) {
      // Returning the reply from an async hook stops the request here, so the handler does not
      // run.
      return reply.code(401).send(refuse('Oturumunuzun süresi doldu. Lütfen tekrar giriş yapınız.'));
    }
    request.customer = customer;
  };
}

/** The signed-in customer of a route guarded by `auth`. */
export function signedIn(request: FastifyRequest): Customer {
  // This points to a route wired without the hook, not to a client mistake. A plain Error has no
  // status code, so errorHandler turns it into a 500.
  if (!request.customer) throw new Error(`${request.url} is not behind the bearer check`);
  return request.customer;
}

const FIELD_NAMES: Record<string, string> = { body: 'İstek', querystring: 'Sorgu', params: 'Adres' };

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'Gönderilen bilgiler eksik veya hatalı.';
  const missing = first.params['missingProperty'];
  // A missing field is named apart from its parent's path: '/address' with missing 'RegionID'
  // reads 'address.RegionID'. For a wrong type the path already includes the field.
  const at = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (typeof missing === 'string') return `Eksik bilgi: ${at ? `${at}.` : ''}${missing}.`;
  if (at) return `Hatalı bilgi: ${at}.`;
  const part = FIELD_NAMES[error.validationContext ?? 'body'] ?? 'İstek';
  return `${part} içeriği beklenen biçimde değil.`;
}

function clientMessage(error: FastifyError): string | null {
  if (error.validation) return validationMessage(error);
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'İstek içeriği boş olamaz.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Gönderilen veri okunamadı. Lütfen tekrar deneyiniz.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Desteklenmeyen içerik türü.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'İstek içeriği çok büyük.';
  }
  // An error without a status counts as 500. The null result tells errorHandler to log it and hide
  // the details from the client.
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? 'İstek işlenemedi. Lütfen tekrar deneyiniz.' : null;
}

/**
 * A request the service cannot read is answered the way the CRM answers a refusal:
 * HTTP 200 with status 0 and a message. Only real faults become 500.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  // No endpoint answers this method and path: whatever its body, the service is not there.
  if (request.is404 && request.url.startsWith('/api')) {
    void reply.code(404).send(refuse(NO_SUCH_SERVICE));
    return;
  }
  const message = clientMessage(error);
  if (message !== null) {
    if (request.url.startsWith('/__control')) {
      void reply.code(400).send({ error: message });
      return;
    }
    void reply.code(200).send(refuse(message));
    return;
  }
  request.log.error(error);
  void reply.code(500).send(refuse('Beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.'));
}

export const NO_SUCH_SERVICE = 'İstediğiniz servis bulunamadı.';

const PARSER_REFUSALS: Record<number, [reason: string, message: string]> = {
  400: ['Bad Request', 'İstek okunamadı. Lütfen tekrar deneyiniz.'],
  408: ['Request Timeout', 'İstek zamanında tamamlanmadı. Lütfen tekrar deneyiniz.'],
  413: ['Payload Too Large', 'İstek içeriği çok büyük.'],
  431: ['Request Header Fields Too Large', 'İstek başlıkları çok büyük.'],
};

/**
 * A request that HTTP itself cannot read, before any route sees it (headers too large, a broken
 * request line): answered in the envelope and in Turkish too, then the connection is closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
          ? 413
          : 400;
  const [reason, message] = PARSER_REFUSALS[status] ?? PARSER_REFUSALS[400]!;
  const body = JSON.stringify(refuse(message));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

// ---- JSON schema pieces -------------------------------------------------------

export const text = { type: 'string' } as const;
export const filledText = { type: 'string', minLength: 1 } as const;
/**
 * For ids that callers send either way, as '34' or 34.
 */
export const loose = { type: ['string', 'number'] } as const;
export const nullableLoose = { type: ['string', 'number', 'null'] } as const;
export const bool = { type: 'boolean' } as const;
export const num = { type: 'number' } as const;

/**
 * Fields outside properties are not forbidden, and without a required list all of them are
 * optional.
 */
export function object(properties: Record<string, object>, required: string[] = []): object {
  return { type: 'object', properties, required };
}
