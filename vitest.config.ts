import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@app-config': fileURLToPath(new URL('./src/builder/config.ts', import.meta.url)),
      '@app-launch': fileURLToPath(new URL('./src/builder/launch_screen.ts', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    // No test has a time to beat: tests wait on virtual time, never on the clock, so a limit
    // only catches a hang. On a machine whose every core is busy, rendering a screen in jsdom
    // can take several seconds; the usual 5 s limit would then fail tests that are right.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
