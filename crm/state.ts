import { createHash, randomBytes } from 'node:crypto';
import { istanbulTime, minuteOfDay } from './time';
import type {
  Address,
  AddressRecord,
  ContactMessage,
  Customer,
  Distributor,
  OrderRecord,
  Product,
  SavedCard,
  Seed,
} from './types';
import { sameValue, toId } from './values';

/**
 * Everything the stand-in knows during one run. `db` starts as a copy of the seed and is
 * changed by the requests; `reset` goes back to the seed.
 */
export class CrmState {
  db: Seed;
  contactMessages: ContactMessage[] = [];
  private readonly tokens = new Map<string, number>();
  /** The answer to each order attempt, by customer and the attempt's idempotency key. */
  private readonly orderAttempts = new Map<string, unknown>();
  /** The answer to each contact message attempt, by its idempotency key. */
  private readonly contactAttempts = new Map<string, unknown>();
  /** Which kept card each card number and expiry is, by a one-way print of them: one card each. */
  private readonly cardPrints = new Map<string, string>();
  private fixedNow: Date | null = null;

  constructor(
    private readonly seed: Seed,
    public demoCode: string,
  ) {
    // A deep copy: with a shallow one, a change to a nested address or wallet would reach the seed
    // and survive `reset`.
    this.db = structuredClone(seed);
  }

  reset(): void {
    this.db = structuredClone(this.seed);
    this.contactMessages = [];
    this.tokens.clear();
    this.orderAttempts.clear();
    this.contactAttempts.clear();
    this.cardPrints.clear();
    this.fixedNow = null;
  }

  /** The service's clock; tests may stop it at a chosen moment. */
  now(): Date {
    // Hands out a copy, so a caller that alters the date cannot move the stopped clock.
    return this.fixedNow ? new Date(this.fixedNow) : new Date();
  }

  /**
   * A set moment stands still until the next call; `null` returns to real time.
   */
  setNow(at: Date | null): void {
    this.fixedNow = at;
  }

  // ---- Sign-in -------------------------------------------------------------

  issueToken(customer: Customer): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, customer.CustomerID);
    return token;
  }

  customerByToken(token: string): Customer | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.db.customers.find((c) => c.CustomerID === id);
  }

  customerByGsm(gsm: string): Customer | undefined {
    return this.db.customers.find((c) => c.gsm === gsm);
  }

  /** The customer number a not yet registered phone number will get. */
  prospectId(gsm: string): number {
    const known = this.db.prospects.find((p) => p.gsm === gsm);
    if (known) return known.CustomerID;
    // Customers and prospects share one number range: with customers up to 12 and a prospect at
    // 15, the next is 16. Storing the prospect reserves the number, so asking again for the same
    // phone gives the same answer.
    const CustomerID = this.nextId([
      ...this.db.customers.map((c) => c.CustomerID),
      ...this.db.prospects.map((p) => p.CustomerID),
    ]);
    this.db.prospects.push({ gsm, CustomerID });
    return CustomerID;
  }

  nextAddressId(): number {
    return this.nextId(this.db.customers.flatMap((c) => c.addresses.map((a) => a.AdressID)));
  }

  nextOrderId(): number {
    return this.nextId(this.db.orders.map((o) => o.OrderId));
  }

  private nextId(ids: number[]): number {
    // The 0 covers an empty list, where `Math.max` alone would give -Infinity; the first id is
    // then 1.
    return Math.max(0, ...ids) + 1;
  }

  // ---- Distributors --------------------------------------------------------

  distributor(id: unknown): Distributor | undefined {
    // 3 and "3" find the same distributor; null, "" or "abc" find none.
    const wanted = toId(id);
    return wanted === null ? undefined : this.db.distributors.find((d) => d.id === wanted);
  }

  catalogue(distributor: Distributor): Product[] {
    return distributor.catalogue.flatMap((entry) => {
      const base = this.db.products.find((p) => p.PRD_ID === entry.PRD_ID);
      // An entry whose product is not defined is left out, and a missing `allowOrder` counts as 1.
      // The spread keeps callers from changing the shared definition.
      return base ? [{ ...base, PRD_Price: entry.price, PRD_AllowOrder: entry.allowOrder ?? 1 }] : [];
    });
  }

  findProduct(distributor: Distributor, code: unknown): Product | undefined {
    return this.catalogue(distributor).find((p) => sameValue(p.PRD_Code, code));
  }

  isServing(distributor: Distributor, at: Date = this.now()): boolean {
    const hours = distributor.hours;
    if (!hours) return true;
    const local = istanbulTime(at);
    if (hours.closedDays.includes(local.weekday)) return false;
    const minute = local.hour * 60 + local.minute;
    // The opening minute counts and the closing one does not: for 09:00 to 18:00, 540 is inside
    // and 1080 outside.
    return minute >= minuteOfDay(hours.open) && minute < minuteOfDay(hours.close);
  }

  // ---- Customers' data -----------------------------------------------------

  addressView(customer: Customer, address: AddressRecord): Address {
    const distributor = this.distributor(address.DistributorID);
    const view: Address = {
      ...address,
      DistributorStatus: distributor && this.isServing(distributor) ? '1' : '0',
    };
    // The card user key belongs to the customer; every row carries it.
    if (customer.CarduserKey) view.CarduserKey = customer.CarduserKey;
    return view;
  }

  ordersOf(customer: Customer): OrderRecord[] {
    // `filter` returns a new array, so sorting does not reorder `db.orders`. Newest come first; at
    // equal times the higher order number wins.
    return this.db.orders
      .filter((o) => o.CustomerID === customer.CustomerID)
      .sort((a, b) => Date.parse(b.placedAt) - Date.parse(a.placedAt) || b.OrderId - a.OrderId);
  }

  orderAttempt(customer: Customer, key: string): unknown {
    // The customer number is part of the key, so two customers sending the same idempotency key do
    // not get each other's answer.
    return this.orderAttempts.get(`${customer.CustomerID} ${key}`);
  }

  rememberOrderAttempt(customer: Customer, key: string, answer: unknown): void {
    // Cloned, so later changes to the answer object do not alter what a repeated attempt receives.
    this.orderAttempts.set(`${customer.CustomerID} ${key}`, structuredClone(answer));
  }

  contactAttempt(key: string): unknown {
    return this.contactAttempts.get(key);
  }

  rememberContactAttempt(key: string, answer: unknown): void {
    this.contactAttempts.set(key, structuredClone(answer));
  }

  /**
   * Keeps a typed card in the wallet once: the same number and expiry again is the card already
   * kept, unless that one was deleted since.
   */
  keepInWallet(cardUserKey: string, digits: string, expiry: string, make: () => SavedCard): void {
    const wallet = this.wallet(cardUserKey);
    const print = createHash('sha256').update(`${cardUserKey}|${digits}|${expiry.trim()}`).digest('hex');
    const known = this.cardPrints.get(print);
    if (known && wallet.some((card) => card.CardToken === known)) return;
    const card = make();
    wallet.push(card);
    this.cardPrints.set(print, card.CardToken);
  }

  wallet(cardUserKey: string): SavedCard[] {
    // An unknown key gets an empty wallet that is stored at once, so a card pushed into the
    // returned array is kept.
    this.db.cards.wallets[cardUserKey] ??= [];
    return this.db.cards.wallets[cardUserKey];
  }
}
