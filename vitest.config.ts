import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { localeTables } from './scripts/locale-tables.mjs';
import { screenManifest } from './scripts/screenManifest.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [localeTables(root), vue(), screenManifest(root)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify('4.84.08') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'dev-backend/**/*.test.ts', 'www/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['vitest.setup.ts'],
  },
});
