// Builds one edition: `node scripts/build.mjs [environment] [context]`
// (default: APP_ENVIRONMENT / APP_CONTEXT, else LOCAL quvan).
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { stage } from './stage.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function buildEdition({
  environment = process.env.APP_ENVIRONMENT ?? 'LOCAL',
  context = process.env.APP_CONTEXT ?? 'quvan',
  outDir = path.join(root, 'dist'),
  logLevel = 'warn',
} = {}) {
  const stageDir = stage({ environment, context, outDir: path.join(root, 'build', `stage-${context}-${environment}`, 'www') });
  process.env.APP_STAGE_DIR = stageDir;
  process.env.APP_OUT_DIR = outDir;
  process.env.APP_BUILD_CONTEXT = context;
  await productionBuild({ configFile: path.join(root, 'vite.config.ts'), logLevel, mode: 'production' });
  return outDir;
}

/** A Vite build with a production bundle even when the caller runs with another NODE_ENV (the browser tests run under "test"). */
export async function productionBuild(config) {
  const callerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(config);
  } finally {
    if (callerEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = callerEnv;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [environment, context] = process.argv.slice(2);
  const out = await buildEdition({ environment, context, logLevel: 'info' });
  console.log(`built ${context ?? process.env.APP_CONTEXT ?? 'quvan'} ${environment ?? process.env.APP_ENVIRONMENT ?? 'LOCAL'} into ${out}`);
}
