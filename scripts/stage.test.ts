// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pinningWarning, readConfigRecord, stage, writeEditionFiles } from './stage.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const mvEnv = path.join(root, 'www/mv-env');
const temps: string[] = [];

function tempWww(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'mv-env-'));
  temps.push(dir);
  mkdirSync(path.join(dir, 'lib'));
  mkdirSync(path.join(dir, 'css'));
  mkdirSync(path.join(dir, 'img'));
  mkdirSync(path.join(dir, 'assets_alpha/img'), { recursive: true });
  mkdirSync(path.join(dir, 'assets_beta'));
  writeFileSync(path.join(dir, 'lib/config.js'), 'var __env = {"THEME": "blue"};');
  writeFileSync(path.join(dir, 'lib/config_alpha_PROD.js'), "var __env = {'THEME': 'green', 'APP_NAME': 'Alpha'};");
  writeFileSync(path.join(dir, 'lib/config_beta_PROD.js'), 'var __env = {"THEME": "blue"};');
  writeFileSync(path.join(dir, 'css/theme.blue.css'), '/* blue */');
  writeFileSync(path.join(dir, 'css/theme.green.css'), '/* green */');
  writeFileSync(path.join(dir, 'img/logo.png'), 'generic');
  writeFileSync(path.join(dir, 'assets_alpha/img/logo.png'), 'alpha');
  writeFileSync(path.join(dir, 'assets_beta/x.txt'), 'beta');
  execFileSync('cp', [mvEnv, path.join(dir, 'mv-env')]);
  return dir;
}

afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('mv-env', () => {
  it('installs one edition and removes the others', () => {
    const dir = tempWww();
    execFileSync('bash', [path.join(dir, 'mv-env'), 'PROD', 'alpha'], { stdio: 'pipe' });
    expect(readFileSync(path.join(dir, 'lib/config.js'), 'utf8')).toContain("'APP_NAME': 'Alpha'");
    expect(readFileSync(path.join(dir, 'css/main.css'), 'utf8')).toBe('/* green */');
    expect(readFileSync(path.join(dir, 'img/logo.png'), 'utf8')).toBe('alpha');
    expect(readdirSync(dir).filter((f) => f.startsWith('assets_'))).toEqual([]);
    expect(readdirSync(path.join(dir, 'lib'))).toEqual(['config.js']);
  });

  it.each([
    ['an unknown edition', ['PROD', 'gamma'], /no configuration file/],
    ['a missing argument', ['PROD'], /usage/],
  ])('fails on %s and changes nothing', (_label, args, message) => {
    const dir = tempWww();
    const run = spawnSync('bash', [path.join(dir, 'mv-env'), ...args], { encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(message);
    expect(existsSync(path.join(dir, 'css/main.css'))).toBe(false);
    expect(existsSync(path.join(dir, 'assets_alpha'))).toBe(true);
  });

  it('refuses a theme name that is not a plain word', () => {
    const dir = tempWww();
    writeFileSync(path.join(dir, 'lib/config_alpha_PROD.js'), 'var __env = {"THEME": "../../etc"};');
    const run = spawnSync('bash', [path.join(dir, 'mv-env'), 'PROD', 'alpha'], { encoding: 'utf8' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/no valid THEME/);
  });
});

describe('edition staging', () => {
  it('writes every edition of editions.json over the shipped file', () => {
    const dir = tempWww();
    writeFileSync(path.join(dir, 'lib/editions.json'), JSON.stringify({ x_LOCAL: { ENVIRONMENT: 'LOCAL' } }));
    writeEditionFiles(dir);
    expect(readConfigRecord(readFileSync(path.join(dir, 'lib/config_x_LOCAL.js'), 'utf8'))).toEqual({ THEME: 'blue', ENVIRONMENT: 'LOCAL' });
  });

  it.each([
    ['LOCAL', 'quvan', 'LOCAL', 'blue'],
    ['PROD', 'zol', 'ZOL_PROD', 'zol'],
  ])('stages %s %s', (environment, context, expectedEnv, theme) => {
    const out = path.join(mkdtempSync(path.join(tmpdir(), 'stage-')), 'www');
    temps.push(path.dirname(out));
    stage({ environment, context, outDir: out });
    const record = readConfigRecord(readFileSync(path.join(out, 'lib/config.js'), 'utf8'));
    expect(record.ENVIRONMENT).toBe(expectedEnv);
    expect(readFileSync(path.join(out, 'css/main.css'), 'utf8')).toBe(readFileSync(path.join(root, `www/css/theme.${theme}.css`), 'utf8'));
    expect(existsSync(path.join(out, 'index.html'))).toBe(false);
    expect(existsSync(path.join(out, 'mv-env'))).toBe(false);
  });

  it('ships a configuration file that every key of the shipped edition parses from', () => {
    const record = readConfigRecord(readFileSync(path.join(root, 'www/lib/config.js'), 'utf8'));
    expect(record).toMatchObject({ ENVIRONMENT: 'PROD', THEME: 'blue', COUNTRY: 'es', DEFAULT_LANGUAGE: 'es_ES', BACKEND_API: '/quvan/api/', ENABLE_CERT_PINNING: 'true' });
    expect(record.FORMAT_DATE_HOUR).toBeUndefined();
  });
});

describe('certificate pinning warning', () => {
  it.each([
    ['pinning on, no certificate', { ENABLE_CERT_PINNING: 'true', ENVIRONMENT: 'PROD' }, [], true],
    ['pinning on, a certificate', { ENABLE_CERT_PINNING: 'true', ENVIRONMENT: 'PROD' }, ['backend.cer'], false],
    ['pinning on in LOCAL, where the check is skipped', { ENABLE_CERT_PINNING: 'true', ENVIRONMENT: 'LOCAL' }, [], false],
    ['pinning off', { ENABLE_CERT_PINNING: 'false', ENVIRONMENT: 'PROD' }, [], false],
  ])('%s: warns %s', (_label, record, files, warns) => {
    const dir = tempWww();
    writeFileSync(path.join(dir, 'lib/config.js'), `var __env = ${JSON.stringify(record)};`);
    if (files.length) mkdirSync(path.join(dir, 'certificates'));
    for (const file of files) writeFileSync(path.join(dir, 'certificates', file), 'x');
    expect(pinningWarning(dir) !== undefined).toBe(warns);
  });
});

describe('the page shell', () => {
  /** The style sheets a sheet imports, theirs included, as page paths ("css/app.css"). */
  const importsOf = (file: string): string[] => {
    const text = readFileSync(path.join(root, 'www', file), 'utf8');
    return [...text.matchAll(/@import\s+url\(['"]?([^'")]+)['"]?\)/g)].flatMap((m) => {
      const imported = path.posix.join(path.posix.dirname(file), m[1]!);
      return [imported, ...importsOf(imported)];
    });
  };

  it("preloads what every theme imports, and no other style sheet, so that the imports are not fetched one after the other", () => {
    const page = readFileSync(path.join(root, 'www/index.html'), 'utf8');
    const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="style"/g)].map((m) => m[1]);
    const themes = readdirSync(path.join(root, 'www/css')).filter((f) => /^theme\..+\.css$/.test(f));
    expect(themes.length).toBeGreaterThan(1);
    for (const theme of themes) expect(importsOf(`css/${theme}`).sort(), theme).toEqual([...preloaded].sort());
  });
});
