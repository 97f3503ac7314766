// The framework floor of the bench: the shown login form's markup drawn by Vue
// through vue-router alone, with the start-up's own navigation shape (a
// landing route that sends on to the login route), built by Vite into one
// module and served with the page's style sheets. What the stack costs before
// any of the app's own start-up runs.
import { mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vue from '@vitejs/plugin-vue';
import { productionBuild } from './build.mjs';

export const FRAMEWORK_PAGE = '__framework.html';
const ASSET_PREFIX = '__framework-';

const MAIN = `import { createApp, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';
import Form from './Form.vue';

const router = createRouter({
  history: createWebHashHistory(\`\${location.pathname}\${location.search}#!\`),
  routes: [
    { path: '/', component: { setup() { void router.replace('/login/'); return () => null; } } },
    { path: '/login/', component: Form },
  ],
});
createApp({ render: () => h(RouterView) }).use(router).mount('app');
`;

/**
 * Builds the framework floor into `dist`: `head` is the page's head markup,
 * `form` what the app drew into its root element, `after` the body's static
 * markup after it. Gives the page's file name; `removeFrameworkFloor` takes it away.
 */
export async function writeFrameworkFloor({ dist, root, lang, head, form, after }) {
  const src = path.join(root, 'build', 'bench-framework-src');
  const out = path.join(root, 'build', 'bench-framework-out');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(path.join(src, 'Form.vue'), `<template>\n${form}\n</template>\n`);
  writeFileSync(path.join(src, 'main.js'), MAIN);
  writeFileSync(
    path.join(src, 'index.html'),
    `<!doctype html>\n<html lang="${lang}">\n<head>\n${head}\n<script type="module" src="./main.js"></script>\n</head>\n<body>\n<app></app>\n${after}\n</body>\n</html>\n`,
  );
  await productionBuild({
    configFile: false,
    root: src,
    base: './',
    logLevel: 'silent',
    plugins: [vue({ template: { transformAssetUrls: false }, features: { optionsAPI: false } })],
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      assetsDir: '',
      rolldownOptions: { output: { entryFileNames: `assets/${ASSET_PREFIX}[hash].js`, chunkFileNames: `assets/${ASSET_PREFIX}[hash].js` } },
    },
  });
  for (const file of readdirSync(path.join(out, 'assets'))) renameSync(path.join(out, 'assets', file), path.join(dist, 'assets', file));
  renameSync(path.join(out, 'index.html'), path.join(dist, FRAMEWORK_PAGE));
  rmSync(src, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
  return FRAMEWORK_PAGE;
}

export function removeFrameworkFloor(dist) {
  rmSync(path.join(dist, FRAMEWORK_PAGE), { force: true });
  for (const file of readdirSync(path.join(dist, 'assets'))) if (file.startsWith(ASSET_PREFIX)) rmSync(path.join(dist, 'assets', file), { force: true });
}
