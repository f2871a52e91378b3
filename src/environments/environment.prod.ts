import packageInfo from '../../package.json';
// Written by scripts/build-production.mjs from the ZIRNA_API_URL and ZIRNA_IDEMPOTENCY_KEY build
// settings, after it has checked that the address is https. A production build without it fails
// to compile.
import { PRODUCTION_API_URL, PRODUCTION_SENDS_IDEMPOTENCY_KEY } from './build-settings.prod';

export const environment = {
  production: true,
  apiUrl: PRODUCTION_API_URL,
  /** Off unless the build setting says the CRM accepts the header. */
  sendsIdempotencyKey: PRODUCTION_SENDS_IDEMPOTENCY_KEY,
  appVersion: packageInfo.version,
};
