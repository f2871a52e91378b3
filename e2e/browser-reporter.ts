import { execFileSync } from 'node:child_process';
import type { Reporter } from '@playwright/test/reporter';
import { findChromium } from './chromium.mjs';

/** Names the browser and its version on the run's first line, so a run after an update says so. */
export default class BrowserReporter implements Reporter {
  onBegin(): void {
    const executable = findChromium();
    console.log(`Browser: ${executable ? `${version(executable)} at ${executable}` : 'none found'}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}

function version(executable: string): string {
  try {
    const printed = execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return printed.trim().split('\n').at(-1) ?? 'version not printed';
  } catch (error) {
    return `version unknown (${(error as Error).message.split('\n')[0]})`;
  }
}
