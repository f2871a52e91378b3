/*
 * Tests sending a contact message: which bodies are accepted, which are refused, and how a
 * repeated send is handled. The answer alone does not show what was stored, so received reads the
 * server's state through its control endpoint after the calls. The state is reset before each
 * test, which lets the tests expect exact counts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, startServer } from './testing';

let app: FastifyInstance;

beforeAll(async () => {
  app = await startServer();
});
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));
afterAll(() => app.close());

/**
 * Valid as it stands, so each refusal case below changes a single field and fails for that reason
 * alone.
 */
const message = {
  name: 'Elif Kaya',
  phone: '0-532-111 22 33',
  email: 'elif@ornek.com.tr',
  message: 'Damacana ağzı sızdırıyor.',
  subject: 2,
  checkPermission: true,
  permission_phone: true,
  permission_sms: false,
  permission_email: true,
};

const received = async () =>
  ((await app.inject({ method: 'GET', url: '/__control/state' })).json() as { contactMessages: unknown[] })
    .contactMessages;

describe('/contact/send', () => {
  it('keeps a message on a listed subject, its code as text or number', async () => {
    for (const subject of [2, '2']) {
      const answer = await call(app, 'POST', '/api/contact/send', { body: { ...message, subject } });
      // Success carries the text '1', while the refusals below carry the number 0.
      expect(answer.body.status).toBe('1');
    }
    // Compares the whole list, so it also proves that two messages were kept, in the order sent.
    expect(await received()).toEqual([
      expect.objectContaining({
        phone: '0-532-111 22 33',
        permissions: { phone: true, sms: false, email: true },
      }),
      expect.objectContaining({ subject: '2' }),
    ]);
  });

  it.each([
    ['an unknown subject', { subject: 99 }],
    ['an empty subject', { subject: '' }],
    ['an e-mail address without a domain', { email: 'elif@' }],
    ['a phone number too short', { phone: '0-532' }],
    ['a blank name', { name: '  ' }],
    ['a field missing', { message: undefined }],
    ['a record where a text belongs', { email: { address: 'elif@ornek.com.tr' } }],
  ])('refuses %s with a message and keeps nothing', async (_name, change) => {
    // A field set to undefined disappears when the body is written as JSON, which makes the "field
    // missing" case.
    const answer = await call(app, 'POST', '/api/contact/send', { body: { ...message, ...change } });
    expect(answer.http).toBe(200);
    expect(answer.body.status).toBe(0);
    expect(answer.body.message).toEqual(expect.stringMatching(/\S/));
    expect(await received()).toEqual([]);
  });

  it('keeps a message repeated with its Idempotency-Key once, and answers the repeat as the first', async () => {
    // The body defaults to the same message, so the first two calls are identical in key and
    // content.
    const send = (key: string, body = message) =>
      call(app, 'POST', '/api/contact/send', { body, headers: { 'idempotency-key': key } });
    const first = await send('3f1c2a9e-7b44-4d1e-9a1f-0c2b8d6e5a71');
    const repeat = await send('3f1c2a9e-7b44-4d1e-9a1f-0c2b8d6e5a71');
    expect(repeat.body).toEqual(first.body);
    expect(await received()).toHaveLength(1);
    // A new key with new content is a message of its own, so the count rises to 2.
    await send('8e2d4b6a-1c3f-4a5e-b7d9-2f4a6c8e0b13', { ...message, message: 'Başka bir mesaj.' });
    expect(await received()).toHaveLength(2);
    // A malformed key refuses the whole message; it is not stored as if no key had been sent.
    const malformed = await send('kısa');
    expect(malformed.body.status).toBe(0);
    expect(await received()).toHaveLength(2);
  });
});
