/*
 * Serves content pages, announcements, questions and contact subjects from `state.db`, and takes
 * in contact messages. A message passes an idempotency check before the nested `receive` validates
 * and stores it, so a client that repeats a request with the same key does not leave a second
 * copy. Failed checks are answered as refusals in the normal envelope, with a text for the user.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bool, loose, object, text, type RouteDeps } from '../http';
import type { Announcement, ApiResponse, ContactSubject, ContentPage, FaqItem, Loose } from '../types';
import { EMAIL, IDEMPOTENCY_KEY, ok, refuse, sameValue, toId } from '../values';

interface ContactBody {
  name: string;
  phone: string;
  email: string;
  message: string;
  subject: Loose;
  checkPermission?: boolean;
  permission_phone?: boolean;
  permission_sms?: boolean;
  permission_email?: boolean;
}

export const contentRoutes: FastifyPluginAsync<RouteDeps> = async (app, { state }) => {
  app.get<{ Params: { n?: string } }>(
    '/page/detail/:n?',
    async (request): Promise<ApiResponse<ContentPage | null>> => {
      // An id that matches no page gives a refusal in the envelope, not an HTTP 404.
      const page = state.db.pages.find((p) => p.PG_ID === toId(request.params.n));
      return page ? ok(page) : refuse('Aradığınız sayfa bulunamadı.');
    },
  );

  // The array is copied first because `sort` works in place and would otherwise reorder the stored
  // announcements. The newest comes first.
  app.get('/announce/list', async (): Promise<ApiResponse<Announcement[]>> =>
    ok([...state.db.announcements].sort((a, b) => Date.parse(b.ANN_Date) - Date.parse(a.ANN_Date))),
  );

  app.get('/faq/list', async (): Promise<ApiResponse<FaqItem[]>> => ok(state.db.faq));

  app.get('/contact/subjectlist', async (): Promise<ApiResponse<ContactSubject[]>> => ok(state.db.subjects));

  app.post<{ Body: ContactBody }>(
    '/contact/send',
    {
      schema: {
        body: object(
          {
            name: text,
            phone: text,
            email: text,
            message: text,
            subject: loose,
            checkPermission: bool,
            permission_phone: bool,
            permission_sms: bool,
            permission_email: bool,
          },
          ['name', 'phone', 'email', 'message', 'subject'],
        ),
      },
    },
    async (request): Promise<ApiResponse<null>> => {
      const key = request.headers['idempotency-key'];
      if (key === undefined) return receive(request.body);
      // A malformed key is refused and not treated as absent, because a message stored without a
      // usable key could be stored again by a retry.
      if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) {
        return refuse('Mesaj isteği okunamadı. Lütfen tekrar deneyiniz.');
      }
      // A repeated attempt gets the answer of the first one, and the message is kept once.
      const known = state.contactAttempt(key);
      if (known) return known as ApiResponse<null>;
      const answer = receive(request.body);
      // Refusals are handed over too, so a corrected message needs a new key. No `await` lies
      // between the lookup and this call, so two requests in one process cannot both pass the
      // lookup.
      state.rememberContactAttempt(key, answer);
      return answer;
    },
  );

  function receive(body: ContactBody): ApiResponse<null> {
    if (!body.name.trim() || !body.message.trim()) return refuse('Lütfen adınızı ve mesajınızı yazınız.');
    // Only digits count towards the minimum, so spaces and brackets are allowed: "0 (500) 000 00
    // 00" leaves 11 digits and passes.
    if (body.phone.replace(/\D/g, '').length < 10)
      return refuse('Lütfen geçerli bir telefon numarası giriniz.');
    if (!EMAIL.test(body.email.trim())) return refuse('Lütfen geçerli bir e-posta adresi giriniz.');
    if (!state.db.subjects.some((s) => sameValue(s.code, body.subject)))
      return refuse('Lütfen bir konu seçiniz.');
    // Permission boxes that were not sent are stored as false, so a missing box does not count as
    // consent.
    state.contactMessages.push({
      name: body.name.trim(),
      phone: body.phone,
      email: body.email.trim(),
      message: body.message.trim(),
      subject: body.subject,
      checkPermission: body.checkPermission ?? false,
      permissions: {
        phone: body.permission_phone ?? false,
        sms: body.permission_sms ?? false,
        email: body.permission_email ?? false,
      },
      receivedAt: state.now().toISOString(),
    });
    return {
      status: '1',
      data: null,
      message: 'Mesajınız bize ulaşmıştır. En kısa sürede dönüş yapılacaktır.',
    };
  }
};
