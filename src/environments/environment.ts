import packageInfo from '../../package.json';

/**
 * Development build, served by the CRM stand-in. In a browser the app talks to the stand-in
 * that served it (same origin, whatever port a test run picked); inside a phone shell, whose
 * origin is not the stand-in, it uses the stand-in's default address.
 */
function standInApiUrl(): string {
  const { protocol, origin } = globalThis.location ?? {};
  if (protocol === 'http:' || protocol === 'https:') {
    return `${origin}/api`;
  }
  return 'http://127.0.0.1:8100/api';
}

export const environment = {
  production: false,
  apiUrl: standInApiUrl(),
  /** The stand-in honours the `Idempotency-Key` header of order attempts. */
  sendsIdempotencyKey: true,
  appVersion: packageInfo.version,
};
