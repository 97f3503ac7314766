// Stages one edition of www/: writes the per-edition configuration files,
// runs the deploy step mv-env on the copy and leaves what the build serves.
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Reads the record of a configuration file (`var __env = {...};`). */
export function readConfigRecord(text) {
  return JSON.parse(text.replace(/^[^{]*=\s*/, '').replace(/;\s*$/, '').replace(/'/g, '"'));
}

export function configFileText(record) {
  return `var __env = ${JSON.stringify(record, null, 2)};\n`;
}

/** Writes lib/config_<context>_<environment>.js for every edition of editions.json. */
export function writeEditionFiles(wwwDir) {
  const base = readConfigRecord(readFileSync(path.join(wwwDir, 'lib/config.js'), 'utf8'));
  const editions = JSON.parse(readFileSync(path.join(wwwDir, 'lib/editions.json'), 'utf8'));
  for (const [name, overrides] of Object.entries(editions)) {
    writeFileSync(path.join(wwwDir, `lib/config_${name}.js`), configFileText({ ...base, ...overrides }));
  }
}

/**
 * The warning for a staged edition that turns certificate pinning on (off
 * in "LOCAL") while www/certificates holds no ".cer" file; else undefined.
 */
export function pinningWarning(wwwDir) {
  const record = readConfigRecord(readFileSync(path.join(wwwDir, 'lib/config.js'), 'utf8'));
  if (record.ENABLE_CERT_PINNING !== 'true' || record.ENVIRONMENT === 'LOCAL') return undefined;
  const folder = path.join(wwwDir, 'certificates');
  const certificates = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.cer')) : [];
  if (certificates.length > 0) return undefined;
  return 'ENABLE_CERT_PINNING is "true" but www/certificates holds no .cer file: the phone app will refuse the backend until the deployment supplies its certificates.';
}

export function stage({ environment = 'LOCAL', context = 'quvan', outDir = path.join(root, 'build/stage/www') } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(path.dirname(outDir), { recursive: true });
  cpSync(path.join(root, 'www'), outDir, { recursive: true });
  writeEditionFiles(outDir);
  execFileSync('bash', [path.join(outDir, 'mv-env'), environment, context], { stdio: 'inherit' });
  // The page shell is the build's entry; the rest is served as it is.
  for (const file of ['index.html', 'mv-env', 'lib/editions.json']) rmSync(path.join(outDir, file), { force: true });
  if (!existsSync(path.join(outDir, 'css/main.css'))) throw new Error('staging left no css/main.css');
  const warning = pinningWarning(outDir);
  if (warning) console.warn(`warning: ${warning}`);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [environment, context] = process.argv.slice(2);
  console.log(stage({ environment, context }));
}
