// Overhead of the backend client per queued POST against the local backend:
// the median time of one awaited `remoteService.post` beside the median of
// one bare `fetch` POST with the same headers and body, over 1,000 calls each.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const CALLS = 1000;
const PATH = 'bench/post';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** @param {{ origin: string, api: import('../dev-backend/api.mjs').ApiRouter }} backend */
export async function benchRemote(backend) {
  const { module } = await runnerImport(path.join(root, 'src/core/backend/remoteTestKit.ts'), {
    configFile: false,
    root,
    // The app's own import prefix, as the app's configuration gives it.
    resolve: { alias: { '@': path.join(root, 'src') } },
    logLevel: 'silent',
  });
  backend.api.overrides.push({ method: 'POST', path: PATH, status: 200, body: { ok: true }, times: Infinity });
  const kit = module.createKit({ origin: backend.origin });
  kit.storage.set('token', 'bench-token');
  const url = `${backend.origin}/quvan/api/${PATH}`;
  const data = { steps: 8000, day: '2027-01-01' };
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    Pragma: 'no-cache',
    Expires: '-1',
    'Cache-Control': 'no-cache',
    appVersion: '4.84.08',
    authorization: 'bench-token',
  };

  const bareCall = async () => {
    const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(data) });
    await res.text();
  };
  const remoteCall = () => kit.remote.post(PATH, data);
  // Warm both up, then alternate so that both see the same conditions.
  for (let i = 0; i < 100; i += 1) {
    await bareCall();
    await remoteCall();
  }
  const times = { bare: [], remote: [] };
  for (let i = 0; i < CALLS; i += 1) {
    for (const [name, fn] of i % 2 ? [['bare', bareCall], ['remote', remoteCall]] : [['remote', remoteCall], ['bare', bareCall]]) {
      const started = performance.now();
      await fn();
      times[name].push(performance.now() - started);
    }
  }
  const bare = median(times.bare);
  const remote = median(times.remote);
  backend.api.reset();
  return { bare, remote };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { startDevBackend } = await import('../dev-backend/server.mjs');
  const backend = await startDevBackend({ dist: path.join(root, 'build/no-dist'), quiet: true });
  try {
    const { bare, remote } = await benchRemote(backend);
    console.log(`bare fetch POST:    ${bare.toFixed(3)} ms median over ${CALLS} calls`);
    console.log(`remoteService.post: ${remote.toFixed(3)} ms median over ${CALLS} calls (overhead ${(remote - bare).toFixed(3)} ms)`);
  } finally {
    await backend.close();
  }
}
