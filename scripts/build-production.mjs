// Production build: the CRM base address comes from the ZIRNA_API_URL setting and must be an
// https address whose path is /api. Anything else stops the build. ZIRNA_IDEMPOTENCY_KEY=1 makes
// orders carry an Idempotency-Key header: only for a CRM known to accept it, since a header the
// service does not allow across origins makes every order request fail. ZIRNA_PICTURE_HOST names
// one more https origin that pictures may come from (a host of the brand's); the page's policy
// lets pictures come only from the app, inline data, the CRM host and that host.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { httpsOrigin, rewritePagePolicy, withPictureSources } from './content-policy.mjs';

const raw = process.env.ZIRNA_API_URL ?? '';
let url;
try {
  url = new URL(raw);
} catch {
  url = null;
}
if (
  !url ||
  url.protocol !== 'https:' ||
  url.pathname.replace(/\/$/, '') !== '/api' ||
  url.search ||
  url.hash
) {
  console.error(
    `ZIRNA_API_URL must be an https address ending in /api (for example https://crm.example.com.tr/api); got "${raw}".`,
  );
  process.exit(1);
}
const idempotency = process.env.ZIRNA_IDEMPOTENCY_KEY ?? '';
if (!['', '0', '1'].includes(idempotency)) {
  console.error(
    `ZIRNA_IDEMPOTENCY_KEY must be 1 (send the header) or 0 / unset (do not); got "${idempotency}".`,
  );
  process.exit(1);
}
const pictureHostSetting = process.env.ZIRNA_PICTURE_HOST ?? '';
const pictureHost = pictureHostSetting === '' ? null : httpsOrigin(pictureHostSetting);
if (pictureHostSetting !== '' && !pictureHost) {
  console.error(
    `ZIRNA_PICTURE_HOST must be an https origin without a path (for example https://img.example.com.tr); got "${pictureHostSetting}".`,
  );
  process.exit(1);
}
const apiUrl = `${url.origin}/api`;
writeFileSync(
  new URL('../src/environments/build-settings.prod.ts', import.meta.url),
  `export const PRODUCTION_API_URL = ${JSON.stringify(apiUrl)};\n` +
    `export const PRODUCTION_SENDS_IDEMPOTENCY_KEY = ${idempotency === '1'};\n`,
);
const result = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
const page = new URL('../dist/zirna-su/browser/index.html', import.meta.url);
const sources = pictureHost ? [url.origin, pictureHost] : [url.origin];
writeFileSync(
  page,
  rewritePagePolicy(readFileSync(page, 'utf8'), (policy) => withPictureSources(policy, sources)),
);
