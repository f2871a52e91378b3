/*
 * Stops with exit code 1 and installation advice when no browser is found, else prints its path.
 */
import { findChromium } from './chromium.mjs';

const found = findChromium();
if (!found) {
  console.error(
    'No Chromium found for the end-to-end tests. Install one (on Debian: apt-get install chromium) ' +
      'or set CHROME_PATH to its executable.',
  );
  process.exit(1);
}
console.log(`End-to-end tests use ${found}`);
