// Brings android/ and ios/ up to date with the app: builds the web app (the store build when
// ZIRNA_API_URL is set, the development build otherwise), writes the version of package.json
// into both projects, copies the reminders' sound, and runs `cap sync`.
// `--no-build` syncs the web app already in dist/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PATHS, ROOT, runCapacitor, stampProjects } from './native-project.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  if (process.env.ZIRNA_API_URL) run('node', ['scripts/build-production.mjs']);
  else run('npx', ['ng', 'build']);
}
if (!existsSync(join(ROOT, PATHS.webDir, 'index.html'))) {
  console.error(`No web app in ${PATHS.webDir}: build it first (npm run build).`);
  process.exit(1);
}
stampProjects();
const sync = runCapacitor(['sync']);
process.exit(sync.status ?? 1);
