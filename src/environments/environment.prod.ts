import packageInfo from '../../package.json';
// Written by scripts/build-production.mjs from the ZIRNA_API_URL build setting, after it has
// checked that the address is https. A production build without it fails to compile.
import { PRODUCTION_API_URL } from './api-url.prod';

export const environment = {
  production: true,
  apiUrl: PRODUCTION_API_URL,
  appVersion: packageInfo.version,
};
