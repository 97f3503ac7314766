import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { screenManifest } from './scripts/screenManifest.mjs';

export default defineConfig({
  plugins: [vue(), screenManifest(fileURLToPath(new URL('.', import.meta.url)))],
  resolve: {
    alias: [
      // Unit tests load every subsystem's modules with the app, not apart.
      { find: /^\.\/subsystemModules$/, replacement: fileURLToPath(new URL('./src/app/testing/subsystemModules.ts', import.meta.url)) },
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  define: { __APP_VERSION__: JSON.stringify('4.84.08') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'dev-backend/**/*.test.ts', 'www/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['vitest.setup.ts'],
  },
});
