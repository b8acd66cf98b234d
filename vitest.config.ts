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
    // A guard against a test that hangs, not a time to beat: on a busy machine, StrictMode's
    // second render and effect pass make a component test take several seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
