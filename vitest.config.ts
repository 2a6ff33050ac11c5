import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { iconPaths } from './scripts/boot_script';

export default defineConfig({
  plugins: [react(), iconPaths()],
  resolve: {
    alias: {
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'shared/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 15000,
    // The demo restaurant's zone, whatever the machine's: the stand-in writes its dates there and the app reads them
    // in the zone it runs in. A test about another zone sets its own.
    env: { TZ: 'America/New_York' },
  },
});
