// Brings android/ and ios/ up to date with the app: builds the web app (the store build when
// ZIRNA_API_URL is set, the development build otherwise), writes the version of package.json
// into both projects, copies the reminders' sound, and runs `cap sync`.
// `--no-build` syncs the web app already in dist/.
// `--dev [address]` makes the phone development build: the app calls the stand-in at its address
// on the developer's network (the one it prints when started with CRM_HOST=0.0.0.0; without an
// address, this computer's first one and port 8100), and this build alone may use plain http.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { rewritePagePolicy, withSources } from './content-policy.mjs';
import { PATHS, ROOT, runCapacitor, stampProjects } from './native-project.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The stand-in's API address for the phone development build, from the command line or this computer. */
function standInAddress() {
  const given = process.argv[process.argv.indexOf('--dev') + 1];
  if (given && !given.startsWith('--')) return given;
  const address = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  if (!address) {
    console.error(
      "No network address found: give the stand-in's, e.g. npm run phone:dev -- http://192.168.1.20:8100/api",
    );
    process.exit(1);
  }
  return `http://${address}:8100/api`;
}

const dev = process.argv.includes('--dev');
if (dev) {
  const api = standInAddress();
  const url = URL.canParse(api) ? new URL(api) : null;
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname.replace(/\/$/, '') !== '/api') {
    console.error(`The stand-in's address must be http(s)://host:port/api; got "${api}".`);
    process.exit(1);
  }
  const apiUrl = `${url.origin}/api`;
  console.log(`Phone development build against ${apiUrl}`);
  run('npx', ['ng', 'build', '--define', `ZIRNA_STAND_IN_API=${JSON.stringify(apiUrl)}`]);
  // The page may talk to the stand-in and show its pictures.
  const page = join(ROOT, PATHS.webDir, 'index.html');
  writeFileSync(
    page,
    rewritePagePolicy(readFileSync(page, 'utf8'), (policy) =>
      withSources(withSources(policy, 'connect-src', [url.origin]), 'img-src', [url.origin]),
    ),
  );
} else if (!process.argv.includes('--no-build')) {
  if (process.env.ZIRNA_API_URL) run('node', ['scripts/build-production.mjs']);
  else run('npx', ['ng', 'build']);
}
if (!existsSync(join(ROOT, PATHS.webDir, 'index.html'))) {
  console.error(`No web app in ${PATHS.webDir}: build it first (npm run build).`);
  process.exit(1);
}
stampProjects();
// capacitor.config.ts allows plain http in the phone shells for this build alone.
const sync = runCapacitor(['sync'], { env: { ...process.env, ZIRNA_PHONE_DEV: dev ? '1' : '' } });
process.exit(sync.status ?? 1);
