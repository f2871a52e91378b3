/*
 * Assembles the seed from the JSON files of one directory. Reading is synchronous and goes through
 * `readJson`, so a missing or malformed file throws before any `Seed` is returned.
 * `customers.json` and `content.json` each hold several lists, which is why they are read first
 * and then split over separate fields.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  Announcement,
  Banner,
  CardSeed,
  ContactSubject,
  ContentPage,
  Coupon,
  Customer,
  Directory,
  Distributor,
  FaqItem,
  OrderRecord,
  ProductBase,
  Prospect,
  Seed,
  ServiceSettings,
} from './types';

/**
 * Resolved against this module's URL, so the directory the process was started from does not
 * matter.
 */
export const DATA_DIR = fileURLToPath(new URL('data', import.meta.url));

function readJson<T>(dir: string, file: string): T {
  // The cast checks nothing at run time: a misspelt field passes here and shows only where it is
  // used.
  return JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;
}

/** Reads the seed files; the result is never changed, each run works on a copy. */
export function loadSeed(dir: string = DATA_DIR): Seed {
  const people = readJson<{ customers: Customer[]; prospects: Prospect[] }>(dir, 'customers.json');
  const content = readJson<{
    banners: Banner[];
    announcements: Announcement[];
    faq: FaqItem[];
    subjects: ContactSubject[];
  }>(dir, 'content.json');
  return {
    settings: readJson<ServiceSettings>(dir, 'settings.json'),
    products: readJson<ProductBase[]>(dir, 'products.json'),
    distributors: readJson<Distributor[]>(dir, 'distributors.json'),
    customers: people.customers,
    prospects: people.prospects,
    orders: readJson<OrderRecord[]>(dir, 'orders.json'),
    cards: readJson<CardSeed>(dir, 'cards.json'),
    coupons: readJson<Coupon[]>(dir, 'coupons.json'),
    directory: readJson<Directory>(dir, 'directory.json'),
    banners: content.banners,
    pages: readJson<ContentPage[]>(dir, 'pages.json'),
    announcements: content.announcements,
    faq: content.faq,
    subjects: content.subjects,
  };
}
