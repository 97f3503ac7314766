import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { localeTables } from './scripts/locale-tables.mjs';
import { screenManifest } from './scripts/screenManifest.mjs';
import { subsystemModules } from './scripts/subsystemModules.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  // Unit tests load every subsystem's modules with the app, so each test sees all registrations and every name is checked once.
  plugins: [localeTables(root), vue(), screenManifest(root), subsystemModules(root)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('4.84.08') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'dev-backend/**/*.test.ts', 'www/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['vitest.setup.ts'],
  },
});
