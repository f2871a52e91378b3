import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import CountReporter from './count-reporter';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['crm/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', new CountReporter()],
  },
});
