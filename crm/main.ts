/*
 * Starts the CRM server with settings from environment variables and prints, in Turkish, where it
 * can be reached. The server is built from the settings, and the addresses are printed only once
 * it listens, because the port is known for certain only then. A signal closes the server; a
 * failed start ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer, DEFAULT_APP_DIR, DEFAULT_DEMO_CODE, REPO_ROOT } from './server';

const DEMO_PHONE = '0532 123 45 67';

/** The origins of the app inside the phone shells: Android's and the iPhone's. */
const PHONE_ORIGINS = ['https://localhost', 'capacitor://localhost'];

/** This computer's addresses on its networks, which a phone on the same network can reach. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address !== undefined && address.family === 'IPv4' && !address.internal)
    .map((address) => address!.address);
}

async function main(): Promise<void> {
  const env = process.env;
  const host = env['CRM_HOST'] || '127.0.0.1';
  const port = Number(env['CRM_PORT'] || 8100);
  const demoCode = env['CRM_DEMO_CODE'] || DEFAULT_DEMO_CODE;
  // An absolute CRM_APP_DIR stands as given; a relative one is taken from REPO_ROOT, not from the
  // directory the process was started in.
  const appDir = resolve(REPO_ROOT, env['CRM_APP_DIR'] || DEFAULT_APP_DIR);

  const app = buildServer({
    demoCode,
    appDir,
    testControl: env['CRM_TEST'] === '1',
    logger: env['CRM_LOG'] === '1',
    allowedOrigins: [
      ...PHONE_ORIGINS,
      ...(env['CRM_ALLOWED_ORIGINS'] ?? '')
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean),
    ],
  });
  // The port is read back from the bound address: with CRM_PORT=0 the system picks a free one.
  const listening = new URL(await app.listen({ host, port })).port;
  const base = `http://${host}:${listening}`;

  console.log(`Zirna Su CRM yerine geçen sunucu çalışıyor: ${base}/`);
  console.log(`  API: ${base}/api`);
  if (host === '0.0.0.0') {
    for (const address of networkAddresses()) {
      console.log(
        `  Ağdaki telefonlar için: http://${address}:${listening}/api (npm run phone:dev -- http://${address}:${listening}/api)`,
      );
    }
  }
  console.log(`  Demo müşteri telefonu: ${DEMO_PHONE}   SMS kodu: ${demoCode}`);
  if (env['CRM_TEST'] === '1') console.log('  Test denetimi açık: /__control');
  if (!existsSync(join(appDir, 'index.html')))
    console.log(`  Uygulama derlenmemiş (${appDir}): önce "npm run build".`);

  // Each handler runs once, so a second signal of the same kind meets Node's default and ends the
  // process even while close is pending.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
