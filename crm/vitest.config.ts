import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    // The build scripts' own rules are tested with the stand-in's.
    include: ['crm/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'node',
    // The closing "N passed, N failed" line that CI reads.
    reporters: ['default', './scripts/count-reporter.mjs'],
  },
});
