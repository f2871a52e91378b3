/*
 * Serves the signed-in customer's order endpoints: asking whether a distributor serves at a chosen
 * time, checking coupons and card acceptance, placing an order, and then reading, cancelling or
 * reporting it late. The route schemas check the shape of a body first, and the handlers then
 * apply business rules against the shared in-memory state. Business refusals are returned as
 * ordinary answers with a Turkish message, not thrown. A placed order is pushed to
 * state.db.orders, and the later endpoints find that same record again and change it in place, so
 * cancellations and delay reports need no separate save.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { cardDigits, keepCard, maskCard, newCardRefusal } from '../cards';
import { checkOrder } from '../cart-check';
import { checkCoupon, couponRow, REFUSED_ROW } from '../coupons';
import { bool, loose, nullableLoose, num, object, signedIn, text, type RouteDeps } from '../http';
import { orderStatus, pastOrder } from '../order-status';
import { formatOrderDate, parseDeliveryDate } from '../time';
import type {
  ApiResponse,
  CouponCheck,
  Customer,
  Distributor,
  Loose,
  OrderRecord,
  OrderRequest,
  PastOrder,
} from '../types';
import { IDEMPOTENCY_KEY, ok, refuse, sameValue } from '../values';

/**
 * A refusal carries null data and no frequency or carduserKey; resetcart is present either way.
 */
interface NewOrderAnswer extends ApiResponse<{
  OrderId: number;
  OrderDate: string;
  totalprice: number;
} | null> {
  resetcart: boolean;
  frequency?: number;
  carduserKey?: string;
}

interface StatusAnswer extends ApiResponse<{ Durum: string; Degeri: number }[] | null> {
  cancelable: boolean;
  isDelayable: boolean;
}

/**
 * orderDate is optional because the delay notification looks an order up by id alone.
 */
interface OrderRef {
  id: Loose;
  orderDate?: string;
  paymentType?: Loose;
  PaymentID?: Loose;
  PaymenttransactionID?: Loose;
}

const productSchema = object(
  {
    PRD_ID: loose,
    PRD_Code: loose,
    PRD_Name: text,
    PRD_Price: num,
    PRD_NewPrice: { type: ['number', 'null'] },
  },
  ['PRD_ID', 'PRD_Code', 'PRD_Price'],
);

const cartSchema = object(
  {
    totalprice: num,
    products: {
      type: 'array',
      items: object({ product: productSchema, count: { type: 'integer' }, iscampaign: bool }, [
        'product',
        'count',
        'iscampaign',
      ]),
    },
    coupon: object({ code: text, tipi: text, minsepettutar: num, indirim: num, yuzdeindirim: num }, ['code']),
    date: text,
    note: { type: 'string', maxLength: 200 },
  },
  ['totalprice', 'products'],
);

/**
 * The anyOf demands either a token or all four typed card fields. Because of it, placeOrder can
 * treat an item without a token as a complete new card.
 */
const paymentItemSchema = {
  ...object({
    userkey: { type: ['string', 'null'] },
    token: text,
    name: text,
    cardnumber: text,
    date: text,
    cvv: text,
    save: bool,
  }),
  anyOf: [{ required: ['token'] }, { required: ['name', 'cardnumber', 'date', 'cvv'] }],
};

/**
 * paymentitem is not required here because only payment 1 uses it; placeOrder refuses payment 1
 * when it is absent.
 */
const orderSchema = object(
  {
    sepet: cartSchema,
    paymentitem: paymentItemSchema,
    payment: { type: 'integer', enum: [1, 2] },
    addressID: nullableLoose,
    distID: nullableLoose,
  },
  ['sepet', 'payment', 'addressID', 'distID'],
);

const orderRefSchema = object(
  { id: loose, orderDate: text, paymentType: loose, PaymentID: loose, PaymenttransactionID: loose },
  ['id'],
);

/**
 * Indexed by weekday number with Sunday at 0, the numbering that closedDays and istanbulTime use,
 * so the order must not change.
 */
const DAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];
/**
 * Monday comes first so that a run reaching into the weekend stays unbroken: 6 is followed by 0.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 0];

/** "Pazartesi - Cumartesi 09:00 - 18:00" */
function hoursText(distributor: Distributor): string {
  const hours = distributor.hours;
  if (!hours) return 'Her gün 24 saat';
  const open = WEEK.filter((d) => !hours.closedDays.includes(d));
  const first = WEEK.indexOf(open[0] ?? 1);
  // Open days form a range if they match WEEK step by step from the first one. With closedDays
  // [0], open is 1 to 6 and the text is "Pazartesi - Cumartesi". With closedDays [3], the third
  // open day is 4 where WEEK has 3, so the days are listed by name instead.
  const contiguous = open.every((d, i) => WEEK[first + i] === d);
  const days =
    open.length === 7
      ? 'Her gün'
      : contiguous
        ? `${DAYS[open[0] ?? 1]} - ${DAYS[open[open.length - 1] ?? 1]}`
        : open.map((d) => DAYS[d]).join(', ');
  return `${days} ${hours.open} - ${hours.close}`;
}

/** The history shows "20.12.2026/09:15"; the app sends it back as "20.12.2026 09:15". */
const sentDate = (order: OrderRecord): string => formatOrderDate(new Date(order.placedAt)).replace('/', ' ');

export const orderRoutes: FastifyPluginAsync<RouteDeps> = async (app, { state, auth }) => {
  // onRequest runs before the body is parsed and validated, so a request that auth turns away
  // never reaches the schemas or handlers below.
  app.addHook('onRequest', auth);

  // Looks only among the customer's own orders, so someone else's order id gets the same "not
  // found" answer as an unknown one. If a date is given it must also match to the minute in
  // Turkish time: an order placed at 06:15 UTC on 20 December 2026 needs "20.12.2026 09:15". It
  // returns the stored record itself, which callers may change.
  function findOrder(customer: Customer, ref: OrderRef): OrderRecord | undefined {
    const order = state.db.orders.find(
      (o) => o.CustomerID === customer.CustomerID && sameValue(o.OrderId, ref.id),
    );
    return order && (ref.orderDate === undefined || ref.orderDate.trim() === sentDate(order))
      ? order
      : undefined;
  }

  app.post<{ Body: { DistibutorID: Loose | null; OrderDate: string } }>(
    '/order/CheckDistributorStatusWithTime',
    {
      schema: {
        body: object({ DistibutorID: nullableLoose, OrderDate: text }, ['DistibutorID', 'OrderDate']),
      },
    },
    async (request): Promise<ApiResponse<string>> => {
      const distributor = state.distributor(request.body.DistibutorID);
      if (!distributor)
        return { status: 0, data: '0', message: 'Adresinize hizmet veren bir bayimiz bulunmamaktadır.' };
      const at = parseDeliveryDate(request.body.OrderDate);
      if (!at) return { status: 0, data: '0', message: 'Lütfen geçerli bir teslimat tarihi seçiniz.' };
      // Delivery times have no seconds, so the current minute needs some slack. At 09:15:40 a
      // choice of 09:15 is 40 seconds old and passes; from 09:16:01 it is refused as past.
      if (at.getTime() < state.now().getTime() - 60_000) {
        return { status: 1, data: '0', message: 'Seçtiğiniz teslimat zamanı geçmiş bir zaman olamaz.' };
      }
      // The closing minute is already outside the hours: with a close of 18:00, 17:59 is served
      // and 18:00 is not.
      if (state.isServing(distributor, at)) return ok('1', 'Bayimiz seçtiğiniz saatte hizmet vermektedir.');
      return {
        status: 1,
        data: '0',
        message: `Bayimiz seçtiğiniz saatte hizmet vermemektedir (çalışma saatleri: ${hoursText(distributor)}). Siparişiniz bayimiz hizmet vermeye başladığında teslim edilecektir.`,
      };
    },
  );

  app.post<{ Body: { code: string; distributorId?: Loose | null } }>(
    '/order/checkcoupon',
    { schema: { body: object({ code: text, distributorId: nullableLoose }, ['code']) } },
    async (request): Promise<ApiResponse<{ Table: CouponCheck[] }>> => {
      const verdict = checkCoupon(state, request.body.code, request.body.distributorId);
      if ('refusal' in verdict) {
        // The refusal still fills Table with one row, so data has the same shape as for a valid
        // code.
        return { status: 0, data: { Table: [REFUSED_ROW] }, message: verdict.refusal };
      }
      return ok({ Table: [couponRow(verdict.coupon)] }, 'Kampanya kodunuz geçerlidir.');
    },
  );

  app.post<{ Body: { distributorID: Loose | null } }>(
    '/order/CheckCreditCardAccepted',
    { schema: { body: object({ distributorID: nullableLoose }, ['distributorID']) } },
    async (request): Promise<ApiResponse<null> & { isCreditCardAccepted: boolean }> => {
      const distributor = state.distributor(request.body.distributorID);
      if (!distributor) {
        return {
          ...refuse('Adresinize hizmet veren bir bayimiz bulunmamaktadır.'),
          isCreditCardAccepted: false,
        };
      }
      const accepted = distributor.acceptsCards;
      const message = accepted ? '' : 'Bayimiz şu an kredi kartı ile ödeme kabul etmemektedir.';
      // A distributor that takes no cards is still an ok answer; the flag carries the result.
      // placeOrder checks acceptsCards again, so this call is not a precondition for ordering.
      return { ...ok(null, message), isCreditCardAccepted: accepted };
    },
  );

  app.post<{ Body: OrderRequest }>(
    '/order/NewOrder',
    { schema: { body: orderSchema } },
    async (request): Promise<NewOrderAnswer> => {
      const customer = signedIn(request);
      const key = request.headers['idempotency-key'];
      // Without the header there is no protection from repeats: each request is handled as a new
      // order.
      if (key === undefined) return placeOrder(customer, request.body);
      if (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)) {
        return { ...refuse('Sipariş isteği okunamadı. Lütfen tekrar deneyiniz.'), resetcart: false };
      }
      // A repeated attempt gets the answer of the first one, and nothing is placed again.
      const known = state.orderAttempt(customer, key);
      if (known) return known as NewOrderAnswer;
      // No await stands between the lookup, the placing and the remembering, so two requests with
      // the same key cannot both place an order. Keep placeOrder synchronous, or that guarantee is
      // lost. Refusals are remembered too, so a corrected order needs a new key.
      const answer = placeOrder(customer, request.body);
      state.rememberOrderAttempt(customer, key, answer);
      return answer;
    },
  );

  // The wallet write and the order push come after the last refusal, so a refused order leaves
  // neither a card nor an order behind. Put any new check before them.
  function placeOrder(customer: Customer, body: OrderRequest): NewOrderAnswer {
    const refusal = (message: string, resetcart = false): NewOrderAnswer => ({
      ...refuse(message),
      resetcart,
    });

    const verdict = checkOrder(state, customer, body);
    if ('refusal' in verdict) return refusal(verdict.refusal, verdict.resetcart);
    const { accepted } = verdict;

    let card: string | null = null;
    if (body.payment === 1) {
      if (!accepted.distributor.acceptsCards) {
        return refusal(
          'Bayimiz şu an kredi kartı ile ödeme kabul etmemektedir. Lütfen kapıda ödemeyi seçiniz.',
        );
      }
      const item = body.paymentitem;
      if (!item) return refusal('Lütfen ödeme yapacağınız kartı seçiniz.');
      // An item with both a token and typed card fields is treated as a saved card.
      if ('token' in item) {
        const key = customer.CarduserKey;
        // A missing or null userkey falls back to the customer's own key. A different key gives an
        // empty list, so the card is reported as not found and no other wallet is searched.
        const saved = key && sameValue(item.userkey ?? key, key) ? state.wallet(key) : [];
        const chosen = saved.find((c) => c.CardToken === item.token);
        if (!chosen) return refusal('Seçtiğiniz kart bulunamadı. Lütfen başka bir kart seçiniz.');
        card = `${chosen.BinNumber}******${chosen.LastFourDigits}`;
      } else {
        const problem = newCardRefusal(item, state.now());
        if (problem) return refusal(problem);
        card = maskCard(cardDigits(item.cardnumber));
        if (item.save) {
          // The key is made once, with the first card saved, and then kept, because the wallet is
          // stored under it; replacing it would cut the customer off from the cards already there.
          customer.CarduserKey ??= `CUK-${randomBytes(6).toString('hex').toUpperCase()}`;
          // The callback runs only if this number and expiry are not in the wallet yet, so typing
          // the same card again creates no second token.
          state.keepInWallet(customer.CarduserKey, cardDigits(item.cardnumber), item.date, () =>
            keepCard(state, item, `ctk_${randomBytes(8).toString('hex')}`),
          );
        }
      }
    }

    // The clock is read once for both the record and the answer. A second reading could fall in
    // the next minute, and findOrder would then not match the returned date.
    const placed = state.now();
    // Card payments get random eight-digit numbers, since randomInt excludes its upper bound;
    // other payments get '0'. CancelOrder later compares PaymentID, and card holds only the masked
    // number.
    const order: OrderRecord = {
      OrderId: state.nextOrderId(),
      CustomerID: customer.CustomerID,
      AdressID: accepted.address.AdressID,
      DistributorID: accepted.distributor.id,
      placedAt: placed.toISOString(),
      stage: 'alindi',
      delayReported: false,
      PaymentType: body.payment,
      PaymentID: card ? `PAY-${randomInt(10_000_000, 100_000_000)}` : '0',
      PaymenttransactionID: card ? String(randomInt(10_000_000, 100_000_000)) : '0',
      card,
      lines: accepted.lines,
      totalprice: accepted.amount,
      couponCode: accepted.coupon?.code ?? '',
      deliveryDate: accepted.deliveryDate,
      note: body.sepet.note ?? '',
    };
    state.db.orders.push(order);

    const answer: NewOrderAnswer = {
      ...ok(
        { OrderId: order.OrderId, OrderDate: formatOrderDate(placed), totalprice: order.totalprice },
        'Siparişiniz başarıyla alınmıştır.',
      ),
      resetcart: false,
      frequency: customer.orderFrequency,
    };
    // Sent whenever the customer has a key, including one created by this very order, whatever the
    // payment type.
    if (customer.CarduserKey) answer.carduserKey = customer.CarduserKey;
    return answer;
  }

  // Like the CRM, it refuses the list of a customer who has not ordered yet.
  app.get('/order/lastorders', async (request): Promise<ApiResponse<PastOrder[] | null>> => {
    // ordersOf returns the newest order first, with the higher OrderId first when times are equal.
    const orders = state.ordersOf(signedIn(request)).map(pastOrder);
    return orders.length > 0 ? ok(orders) : refuse('Sipariş bulunamadı.');
  });

  // Overriding required makes orderDate mandatory, so findOrder's date comparison cannot be
  // skipped here; CancelOrder does the same.
  app.post<{ Body: OrderRef }>(
    '/order/checkstatus',
    { schema: { body: { ...orderRefSchema, required: ['id', 'orderDate'] } } },
    async (request): Promise<StatusAnswer> => {
      const order = findOrder(signedIn(request), request.body);
      if (!order) return { ...refuse('Sipariş bilgisi bulunamadı.'), cancelable: false, isDelayable: false };
      const { Durum, Degeri, cancelable, isDelayable } = orderStatus(order, state.now());
      return { ...ok([{ Durum, Degeri }]), cancelable, isDelayable };
    },
  );

  app.post<{ Body: OrderRef }>(
    '/order/CancelOrder',
    { schema: { body: { ...orderRefSchema, required: ['id', 'orderDate'] } } },
    async (request): Promise<ApiResponse<null>> => {
      const order = findOrder(signedIn(request), request.body);
      if (!order) return refuse('Sipariş bilgisi bulunamadı.');
      if (order.stage === 'iptal') return refuse('Siparişiniz daha önce iptal edilmiştir.');
      // Worked out afresh from the current time, because an earlier checkstatus answer may no
      // longer hold.
      if (!orderStatus(order, state.now()).cancelable) {
        return refuse(
          'Siparişiniz hazırlanmaya başladığı için iptal edilemiyor. Lütfen bayimizle iletişime geçiniz.',
        );
      }
      const byCard = order.PaymentType === 1;
      // A card order can be cancelled only with its own PaymentID; other orders skip this
      // comparison.
      if (byCard && !sameValue(request.body.PaymentID, order.PaymentID)) {
        return refuse('Ödeme bilginiz doğrulanamadı. Lütfen müşteri hizmetlerimizle iletişime geçiniz.');
      }
      order.stage = 'iptal';
      return ok(
        null,
        byCard
          ? 'Siparişiniz iptal edilmiştir. Ödemeniz 3-7 iş günü içinde kartınıza iade edilecektir.'
          : 'Siparişiniz iptal edilmiştir.',
      );
    },
  );

  app.post<{ Body: { id: Loose } }>(
    '/order/DelayNotification',
    { schema: { body: object({ id: loose }, ['id']) } },
    async (request): Promise<ApiResponse<null>> => {
      // Only the id is passed on, so the date comparison is skipped.
      const order = findOrder(signedIn(request), { id: request.body.id });
      if (!order) return refuse('Sipariş bilgisi bulunamadı.');
      if (order.stage === 'teslim' || order.stage === 'iptal') {
        return refuse('Bu sipariş için gecikme bildirimi yapılamaz.');
      }
      // Tested before isDelayable so that a repeated report gets its own message. The flag set
      // below allows one report per order.
      if (order.delayReported) return refuse('Bu sipariş için gecikme bildiriminiz daha önce alınmıştır.');
      if (!orderStatus(order, state.now()).isDelayable) {
        return refuse('Siparişiniz henüz teslimat süresi içindedir. Lütfen biraz daha bekleyiniz.');
      }
      order.delayReported = true;
      return ok(
        null,
        'Gecikme bildiriminiz bayimize iletilmiştir. En kısa sürede sizinle iletişime geçilecektir.',
      );
    },
  );
};
