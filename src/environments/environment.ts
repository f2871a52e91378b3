import packageInfo from '../../package.json';

/** The stand-in's address on the developer's network, set by the phone development build. */
declare const ZIRNA_STAND_IN_API: string | undefined;

/**
 * Development build, served by the CRM stand-in. In a browser the app talks to the stand-in
 * that served it (same origin, whatever port a test run picked); the phone development build
 * (`npm run phone:dev`) names the stand-in's address on the developer's network, as the phone
 * shell's own origin is not the stand-in; otherwise a phone shell tries the stand-in's default
 * address, which only the iPhone Simulator on the same computer reaches.
 */
function standInApiUrl(): string {
  if (typeof ZIRNA_STAND_IN_API === 'string') return ZIRNA_STAND_IN_API;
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
