import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { chunkNamer, firstScreenBudget, REPORT_FILE, subsystemOf } from './chunking.mjs';

const ROOT = '/app';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  code: string;
}

function chunk(fileName: string, options: Partial<FakeChunk> = {}): FakeChunk {
  return { type: 'chunk', fileName, name: fileName.replace(/\..*$/, ''), isEntry: false, facadeModuleId: null, moduleIds: [], imports: [], code: '', ...options };
}

/** A bundle of the entry, the login screen's chunk and a subsystem chunk, with code of the given sizes. */
function bundle(entryCode: string, loginCode = 'export{}') {
  return {
    'index.html': { type: 'asset', fileName: 'index.html', source: '<html><head></head></html>' },
    'assets/index.js': chunk('assets/index.js', { isEntry: true, code: entryCode, moduleIds: ['/app/src/main.ts'] }),
    'assets/Login.js': chunk('assets/Login.js', { facadeModuleId: '/app/src/account/loginUser/login/Login.vue', imports: ['assets/index.js'], code: loginCode }),
    'assets/account.js': chunk('assets/account.js', { name: 'account', moduleIds: ['/app/src/account/x/X.vue'], imports: ['assets/index.js'], code: 'export const x=1' }),
  };
}

/** Runs the plugin's bundle step; gives the error it raised and the files it emitted. */
function check(files: ReturnType<typeof bundle>, budget: number) {
  const emitted: Record<string, string> = {};
  let error: string | undefined;
  const plugin = firstScreenBudget(ROOT, budget);
  const context = {
    emitFile: (file: { fileName: string; source: string }) => void (emitted[file.fileName] = file.source),
    error: (message: string) => {
      error = message;
      throw new Error(message);
    },
  };
  try {
    plugin.generateBundle.call(context, {}, files);
  } catch {
    // the error is kept above
  }
  return { error, report: emitted[REPORT_FILE] ? JSON.parse(emitted[REPORT_FILE]) : undefined, page: String(files['index.html'].source) };
}

/** Text that gzip shrinks to about three quarters. */
const noise = (bytes: number) => randomBytes((bytes * 3) / 4).toString('base64');

describe('subsystem chunks', () => {
  it.each([
    ['/app/src/account/loginUser/login/Login.vue', 'account'],
    ['/app/src/questionnaires/sleep/SleepScreen.vue?vue&type=style', 'questionnaires'],
    ['/app/src/components/popups/PopupPassword.vue', 'components'],
    ['/app/src/core/shell/RootLanding.vue', null],
    ['/app/src/i18n/tables/en_GB.json', null],
    ['/app/node_modules/chart.js/dist/chart.js', null],
  ])('%s goes to the chunk %s', (id, expected) => {
    expect(subsystemOf(id, ROOT)).toBe(expected);
  });

  it("leaves the entry's static graph and the first screens' own code to automatic splitting", () => {
    const graph: Record<string, string[]> = {
      '/app/src/main.ts': ['/app/src/account/loginUser/loginService.ts'],
      '/app/src/account/loginUser/loginService.ts': [],
      '/app/src/account/loginUser/login/Login.vue': ['/app/src/account/loginUser/login/loginController.ts'],
      '/app/src/account/loginUser/login/loginController.ts': [],
      '/app/src/account/loginUser/legal/Legal.vue': [],
    };
    const name = chunkNamer(ROOT);
    const context = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) };
    expect(Object.keys(graph).map((id) => name(id, context))).toEqual([null, null, null, null, 'account']);
  });
});

describe('first-screen budget', () => {
  it('reports the code of the entry and the login chunk, each subsystem chunk, and preloads the first screen', () => {
    const { error, report, page } = check(bundle('export const a=1'), 100 * 1024);
    expect(error).toBeUndefined();
    expect(report.firstScreen.files.sort()).toEqual(['assets/Login.js', 'assets/index.js']);
    expect(report.subsystems.map((s: { name: string }) => s.name)).toEqual(['account']);
    expect(page).toContain('<link rel="modulepreload" crossorigin href="./assets/Login.js">');
    expect(page).not.toContain('account.js');
  });

  it.each([
    ['quvan', ['Login.js'], ['ZolHome.js'], ['HomeStandIn.js']],
    ['zol', ['ZolHome.js'], ['Login.js', 'HomeStandIn.js'], []],
  ])('the %s edition preloads its own first screens, and home only with a stored session token', (context, preloaded, absent, withSession) => {
    const files = {
      ...bundle('export const a=1'),
      'assets/HomeStandIn.js': chunk('assets/HomeStandIn.js', { facadeModuleId: '/app/src/home/home/HomeStandIn.vue', imports: ['assets/index.js'] }),
      'assets/ZolHome.js': chunk('assets/ZolHome.js', { facadeModuleId: '/app/src/assessment/healthTestsNew/ZolHome.vue', imports: ['assets/index.js'] }),
    };
    const before = process.env.APP_BUILD_CONTEXT;
    process.env.APP_BUILD_CONTEXT = context;
    try {
      const { page, report } = check(files, 100 * 1024);
      const links = [...page.matchAll(/rel="modulepreload" crossorigin href="\.\/assets\/([^"]+)"/g)].map((m) => m[1]);
      expect(links).toEqual(preloaded);
      for (const file of absent) expect(page).not.toContain(`"./assets/${file}"`);
      const guarded = /<script>try\{if\(localStorage\.getItem\('token'\)\)for\(const f of (\[[^\]]*\])/.exec(page);
      expect(guarded ? (JSON.parse(guarded[1]!) as string[]) : []).toEqual(withSession.map((f) => `./assets/${f}`));
      // What every visitor's page preloads counts in the budget; home's chunks do not.
      expect(report.firstScreen.files).toEqual(expect.arrayContaining(preloaded.map((f) => `assets/${f}`)));
      expect(report.firstScreen.files).not.toContain('assets/HomeStandIn.js');
    } finally {
      if (before === undefined) delete process.env.APP_BUILD_CONTEXT;
      else process.env.APP_BUILD_CONTEXT = before;
    }
  });

  it.each([
    [60 * 1024, true],
    [120 * 1024, false],
  ])('with 100 KiB of code (about 75 KiB gzip) a budget of %d bytes fails the build: %s', (budget, fails) => {
    const { error, report } = check(bundle(noise(60 * 1024), noise(40 * 1024)), budget);
    expect(report.firstScreen.gzip).toBeGreaterThan(70 * 1024);
    if (fails) expect(error).toMatch(/^The login screen's code is [\d.]+ KiB gzip, over its budget of 60\.0 KiB \(assets\//);
    else expect(error).toBeUndefined();
  });
});
