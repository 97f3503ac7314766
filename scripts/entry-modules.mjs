// Lists what the login screen's chunks hold, biggest modules first (rendered
// bytes), summed per folder: `node scripts/entry-modules.mjs [limit]`.
// A look at where start-up code comes from; the build itself checks the budget.
import { build } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stage } from './stage.mjs';
import { FIRST_SCREENS, startUpSubsystems } from './chunking.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const limit = Number(process.argv[2] ?? 40);
const rel = (id) => path.relative(root, id.split('?')[0]);

process.env.APP_STAGE_DIR = stage({ environment: 'LOCAL', context: 'quvan', outDir: path.join(root, 'build', 'stage-quvan-LOCAL', 'www') });
process.env.APP_OUT_DIR = path.join(root, 'build', 'entry-modules-dist');
process.env.NODE_ENV = 'production';

const rows = [];
const lister = {
  name: 'entry-modules',
  apply: 'build',
  generateBundle(_options, bundle) {
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
    const loginRoots = FIRST_SCREENS.filter((s) => s.login).map((s) => path.join(root, s.file));
    // The registration chunk the login screen waits for counts with it.
    const startUp = startUpSubsystems(root);
    const seen = new Set();
    const queue = chunks
      .filter((c) => c.isEntry || (c.facadeModuleId && loginRoots.includes(c.facadeModuleId.split('?')[0])) || startUp.includes(c.name))
      .map((c) => c.fileName);
    while (queue.length) {
      const file = queue.pop();
      if (seen.has(file) || bundle[file]?.type !== 'chunk') continue;
      seen.add(file);
      queue.push(...bundle[file].imports);
      for (const [id, info] of Object.entries(bundle[file].modules)) rows.push({ id: rel(id), size: info.renderedLength, chunk: file });
    }
  },
};

// The budget check stays in: a failing budget still lists the modules first.
try {
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent', mode: 'production', plugins: [lister] });
} catch (error) {
  console.log(String(error.message ?? error).split('\n').find((l) => l.includes('budget')) ?? error);
}

const total = rows.reduce((s, r) => s + r.size, 0);
console.log(`login screen chunks: ${rows.length} modules, ${(total / 1024).toFixed(1)} KiB rendered`);
const folders = new Map();
for (const r of rows) {
  const folder = r.id.includes('node_modules/') ? r.id.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, 'node_modules/$1') : path.dirname(r.id);
  folders.set(folder, (folders.get(folder) ?? 0) + r.size);
}
console.log('\nby folder:');
for (const [folder, size] of [...folders].sort((a, b) => b[1] - a[1]).slice(0, limit)) console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${folder}`);
console.log('\nby module:');
for (const r of rows.sort((a, b) => b.size - a.size).slice(0, limit)) console.log(`${(r.size / 1024).toFixed(1).padStart(8)} KiB  ${r.id}`);
