import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['crm/**/*.test.ts'],
    environment: 'node',
    // The closing "N passed, N failed" line that CI reads.
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
