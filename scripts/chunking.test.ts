/*
 * Tests the chunk-naming rule and the first-screen budget plugin on hand-made module graphs and
 * bundles, without running a real build. The naming tests put module ids through subsystemOf, or
 * through a namer that reads a small import graph. The budget tests build a bundle in memory and
 * pass it to check, which runs the plugin's handler on it and returns the error, the parsed report
 * and the rewritten page. The handler edits that bundle in place, so chunk code and page source
 * are inspected after the call. The edition comes from APP_BUILD_CONTEXT, which the tests that
 * switch it set before the first call that reads it and restore afterwards.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { chunkNamer, EAGER_COMPILE_HINT, firstScreenBudget, REPORT_FILE, subsystemOf } from './chunking.mjs';

/**
 * Root for made-up ids: the code under test only computes paths from it, so no such folder has to
 * exist.
 */
const ROOT = '/app';

/**
 * Holds just the fields of an output chunk that the plugin reads. A chunk that gains a new use in
 * the plugin needs its field here too.
 */
interface FakeChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  /**
   * A screen is recognised either by this id or by one in moduleIds, so a chunk may give one and
   * leave the other at its default.
   */
  facadeModuleId: string | null;
  moduleIds: string[];
  /**
   * Static imports by file name, which must be keys of the bundle: the closure skips a name it
   * cannot find there.
   */
  imports: string[];
  /**
   * The plugin prepends the compile hint here before it measures, so the reported sizes include
   * the hint.
   */
  code: string;
}

/**
 * The default name cuts the file name at its first dot and keeps the folder:
 * "assets/account.modules.js" would give "assets/account". Subsystem and registration chunks are
 * matched by exact name, so those must pass their own.
 */
function chunk(fileName: string, options: Partial<FakeChunk> = {}): FakeChunk {
  return { type: 'chunk', fileName, name: fileName.replace(/\..*$/, ''), isEntry: false, facadeModuleId: null, moduleIds: [], imports: [], code: '', ...options };
}

/**
 * A bundle of the entry, the login screen's chunk, a subsystem chunk and the
 * registration chunks of account, analytics and assessment, with code of the given sizes.
 */
function bundle(entryCode: string, loginCode = 'export{}') {
  // The page has a closing head tag for the preloads to go before, but no closing body tag, so the
  // script for the likely locale table finds no place and leaves the page unchanged.
  return {
    'index.html': { type: 'asset', fileName: 'index.html', source: '<html><head></head></html>' },
    'assets/index.js': chunk('assets/index.js', { isEntry: true, code: entryCode, moduleIds: ['/app/src/main.ts'] }),
    'assets/Login.js': chunk('assets/Login.js', { facadeModuleId: '/app/src/account/loginUser/login/Login.vue', imports: ['assets/index.js'], code: loginCode }),
    'assets/account.js': chunk('assets/account.js', { name: 'account', moduleIds: ['/app/src/account/x/X.vue'], imports: ['assets/index.js'], code: 'export const x=1' }),
    'assets/account.modules.js': chunk('assets/account.modules.js', { name: 'account.modules', moduleIds: ['/app/src/account/x/x.module.ts'], imports: ['assets/index.js'], code: 'export const m=1' }),
    'assets/analytics.modules.js': chunk('assets/analytics.modules.js', { name: 'analytics.modules', moduleIds: ['/app/src/analytics/y/y.module.ts'], imports: ['assets/index.js'], code: 'export const b=1' }),
    'assets/assessment.modules.js': chunk('assets/assessment.modules.js', { name: 'assessment.modules', moduleIds: ['/app/src/assessment/z/z.module.ts'], imports: ['assets/index.js'], code: 'export const c=1' }),
  };
}

/** Runs the plugin's bundle step; gives the error it raised and the files it emitted. */
async function check(files: ReturnType<typeof bundle>, budget: number) {
  const emitted: Record<string, string> = {};
  let error: string | undefined;
  const plugin = firstScreenBudget(ROOT, budget);
  // Becomes the handler's "this", with the two plugin context methods it calls.
  const context = {
    emitFile: (file: { fileName: string; source: string }) => void (emitted[file.fileName] = file.source),
    error: (message: string) => {
      // Kept before throwing, because the catch below discards the exception. The throw itself
      // matters: Rollup's error method does not return either, so the handler must stop here as in
      // a build.
      error = message;
      throw new Error(message);
    },
  };
  try {
    await plugin.generateBundle.handler.call(context, {}, files);
  } catch {
    // the error is kept above
  }
  // The report exists even when the budget is exceeded, since the handler emits it before it
  // compares the sizes. The page is read only now, to include the preloads.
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
    // The query is cut off before matching, so a style part lands with its component. Only core
    // and i18n are excluded under src, which is why components counts as a subsystem, and
    // node_modules fails the src prefix.
    expect(subsystemOf(id, ROOT)).toBe(expected);
  });

  it("gives each subsystem's modules, with what only the registrations reach, to its registration chunk", () => {
    // The entry reaches the two gatherings only through dynamic imports, which the static closure
    // does not follow. They therefore stay out of the eager set, while core/di/module.ts is in it
    // and keeps null although account's registrations import it too.
    const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds?: string[] }> = {
      '/app/src/main.ts': { importedIds: ['\0virtual:subsystem-modules', '/app/src/core/di/module.ts'] },
      '\0virtual:subsystem-modules': { importedIds: [], dynamicallyImportedIds: ['\0virtual:subsystem-modules/account', '\0virtual:subsystem-modules/activity'] },
      '\0virtual:subsystem-modules/account': { importedIds: ['/app/src/account/x/x.module.ts'] },
      '\0virtual:subsystem-modules/activity': { importedIds: ['/app/src/activity/y/y.module.ts'] },
      '/app/src/core/di/module.ts': { importedIds: [] },
      '/app/src/account/x/x.module.ts': { importedIds: ['/app/src/core/di/module.ts', '/app/src/account/x/xService.ts', '/app/src/activity/shared/types.ts'] },
      '/app/src/account/x/xService.ts': { importedIds: [] },
      '/app/src/activity/shared/types.ts': { importedIds: [] },
      '/app/src/activity/y/y.module.ts': { importedIds: [] },
      '/app/src/account/x/XScreen.vue': { importedIds: [] },
    };
    const name = chunkNamer(ROOT);
    // Null for an unlisted id makes the closure skip it. None of the first screens is in this
    // graph, so they claim no module here.
    const context = { getModuleInfo: (id: string) => graph[id] ?? null };
    // The virtual ids lie outside src and have no subsystem folder, so they take the subsystem of
    // their gathering. XScreen.vue is reached by nothing and falls through to its folder's chunk.
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id.replace('/app/src/', ''), name(id, context)]))).toEqual({
      'main.ts': null,
      '\0virtual:subsystem-modules': null,
      '\0virtual:subsystem-modules/account': 'account.modules',
      '\0virtual:subsystem-modules/activity': 'activity.modules',
      'core/di/module.ts': null,
      'account/x/x.module.ts': 'account.modules',
      'account/x/xService.ts': 'account.modules',
      // Reached by account's registrations only, it goes with its own subsystem's.
      'activity/shared/types.ts': 'activity.modules',
      'activity/y/y.module.ts': 'activity.modules',
      'account/x/XScreen.vue': 'account',
    });
  });

  it.each([
    ['quvan', { 'login/Login.vue': 'first-screens', 'login/MarketLogo.vue': 'first-screens', 'home/Home.vue': 'session-screens', 'home/Points.vue': 'session-screens', 'zol/ZolHome.vue': null }],
    ['zol', { 'login/Login.vue': null, 'login/MarketLogo.vue': null, 'home/Home.vue': null, 'home/Points.vue': null, 'zol/ZolHome.vue': 'first-screens' }],
  ])("in the %s edition, gives its first screens' own code one chunk and what its session's add another, and leaves the entry's static graph and the other edition's to automatic splitting", (edition, expected) => {
    const login = '/app/src/account/loginUser/login/';
    // MarketLogo.vue is imported by both Login.vue and Home.vue. The session screens are entered
    // in the map first and the others overwrite them, so in the main edition it ends in
    // first-screens, and only Home.vue and Points.vue stay in session-screens.
    const graph: Record<string, string[]> = {
      '/app/src/main.ts': ['/app/src/account/loginUser/loginService.ts'],
      '/app/src/account/loginUser/loginService.ts': [],
      [`${login}Login.vue`]: [`${login}MarketLogo.vue`, '/app/node_modules/vue/index.js', '/app/src/account/loginUser/loginService.ts'],
      [`${login}MarketLogo.vue`]: [],
      '/app/src/home/home/Home.vue': [`${login}MarketLogo.vue`, '/app/src/home/home/Points.vue'],
      '/app/src/home/home/Points.vue': [],
      '/app/src/assessment/healthTestsNew/ZolHome.vue': [],
      '/app/node_modules/vue/index.js': [],
      '/app/src/account/loginUser/legal/Legal.vue': [],
    };
    const before = process.env.APP_BUILD_CONTEXT;
    process.env.APP_BUILD_CONTEXT = edition;
    try {
      // A namer computes its sets on its first call and keeps them, edition included, so each case
      // needs a new one, first called after the variable is set.
      const name = chunkNamer(ROOT);
      const context = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) };
      expect(name('/app/src/main.ts', context)).toBeNull();
      // Login.vue imports this service too, but the check for the entry's static graph comes
      // before the first screens' map.
      expect(name('/app/src/account/loginUser/loginService.ts', context)).toBeNull();
      expect(name('/app/node_modules/vue/index.js', context)).toBeNull();
      // No first screen imports it and this graph has no list of registrations, so only the folder
      // rule is left.
      expect(name('/app/src/account/loginUser/legal/Legal.vue', context)).toBe('account');
      // A component's style and script parts go with it.
      expect(name(`${login}Login.vue?vue&type=script&setup=true&lang.ts`, context)).toBe(expected['login/Login.vue']);
      const short = (id: string) => id.replace(login, 'login/').replace('/app/src/home/home/', 'home/').replace('/app/src/assessment/healthTestsNew/', 'zol/');
      const starts = [`${login}Login.vue`, `${login}MarketLogo.vue`, '/app/src/home/home/Home.vue', '/app/src/home/home/Points.vue', '/app/src/assessment/healthTestsNew/ZolHome.vue'];
      expect(Object.fromEntries(starts.map((id) => [short(id), name(id, context)]))).toEqual(expected);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", which would
      // then pass for an edition name, so an unset variable has to be deleted.
      if (before === undefined) delete process.env.APP_BUILD_CONTEXT;
      else process.env.APP_BUILD_CONTEXT = before;
    }
  });
});

describe('first-screen budget', () => {
  it("counts the entry, the login chunk and the registrations the login waits for (its own subsystem's), and preloads them", async () => {
    const { error, report, page } = await check(bundle('export const a=1'), 100 * 1024);
    expect(error).toBeUndefined();
    // Sorted because the closure takes files from the end of its queue, so their order is no
    // promise.
    expect(report.firstScreen.files.sort()).toEqual(['assets/Login.js', 'assets/account.modules.js', 'assets/index.js']);
    expect(report.subsystems.map((s: { name: string }) => s.name)).toEqual(['account']);
    expect(report.registrations.map((s: { name: string }) => s.name)).toEqual(['account', 'analytics', 'assessment']);
    for (const file of ['Login.js', 'account.modules.js']) expect(page).toContain(`<link rel="modulepreload" crossorigin href="./assets/${file}">`);
    // The bare name is searched, so neither a link nor the session script may mention these files.
    // Analytics is tested by its href instead, since the script's list does name it.
    for (const file of ['account.js', 'assessment.modules.js']) expect(page).not.toContain(file);
    // Home's services' registrations come only with a stored session.
    expect(page).not.toContain('href="./assets/analytics.modules.js"');
  });

  it('finds the first screens in a chunk that holds them with others, and preloads and counts it', async () => {
    const files: Record<string, unknown> = bundle('export const a=1');
    // With the login screen's own chunk gone, only the moduleIds of the merged chunk can lead to
    // it.
    delete files['assets/Login.js'];
    Object.assign(files, {
      'assets/first-screens.js': chunk('assets/first-screens.js', {
        name: 'first-screens',
        moduleIds: ['/app/src/core/shell/RootLanding.vue', '/app/src/account/loginUser/login/Login.vue'],
        imports: ['assets/index.js'],
        code: 'export{}',
      }),
    });
    const { report, page } = await check(files as unknown as ReturnType<typeof bundle>, 100 * 1024);
    expect(report.firstScreen.files.sort()).toEqual(['assets/account.modules.js', 'assets/first-screens.js', 'assets/index.js']);
    expect(page).toContain('<link rel="modulepreload" crossorigin href="./assets/first-screens.js">');
  });

  it.each([
    ['quvan', ['Login.js', 'account.modules.js'], ['ZolHome.js', 'assessment.modules.js'], ['Home.js', 'home.modules.js', 'analytics.modules.js']],
    ['zol', ['ZolHome.js', 'assessment.modules.js'], ['Login.js', 'account.modules.js', 'Home.js', 'home.modules.js', 'analytics.modules.js'], []],
  ])('the %s edition preloads its own first screens with their registrations, and home only with a stored session token', async (context, preloaded, absent, withSession) => {
    const files = {
      ...bundle('export const a=1'),
      'assets/Home.js': chunk('assets/Home.js', { facadeModuleId: '/app/src/home/home/Home.vue', imports: ['assets/index.js'] }),
      'assets/home.modules.js': chunk('assets/home.modules.js', { name: 'home.modules', moduleIds: ['/app/src/home/h/h.module.ts'], imports: ['assets/index.js'] }),
      'assets/ZolHome.js': chunk('assets/ZolHome.js', { facadeModuleId: '/app/src/assessment/healthTestsNew/ZolHome.vue', imports: ['assets/index.js'] }),
    };
    const before = process.env.APP_BUILD_CONTEXT;
    process.env.APP_BUILD_CONTEXT = context;
    try {
      const { page, report } = await check(files, 100 * 1024);
      // The entry is missing from these links because whatever its static closure holds is
      // filtered out of the preloads.
      const links = [...page.matchAll(/rel="modulepreload" crossorigin href="\.\/assets\/([^"]+)"/g)].map((m) => m[1]);
      expect(links.sort()).toEqual([...preloaded].sort());
      // The quoted path is how both a link's href and the script's JSON list write a file, so this
      // rules out both.
      for (const file of absent) expect(page).not.toContain(`"./assets/${file}"`);
      const guarded = /<script>try\{if\(localStorage\.getItem\('token'\)\)for\(const f of (\[[^\]]*\])/.exec(page);
      // Without session files no script is written, as in the zol case, and the match is null.
      expect(guarded ? (JSON.parse(guarded[1]!) as string[]).sort() : []).toEqual(withSession.map((f) => `./assets/${f}`).sort());
      // What every visitor's page preloads counts in the budget; home's chunks do not.
      expect(report.firstScreen.files).toEqual(expect.arrayContaining(preloaded.map((f) => `assets/${f}`)));
      expect(report.firstScreen.files).not.toContain('assets/Home.js');
      expect(report.firstScreen.files).not.toContain('assets/home.modules.js');
    } finally {
      if (before === undefined) delete process.env.APP_BUILD_CONTEXT;
      else process.env.APP_BUILD_CONTEXT = before;
    }
  });

  it("marks the first screens' code, home's included, for eager compiling, and no other chunk", async () => {
    const files = {
      ...bundle('export const a=1'),
      'assets/Home.js': chunk('assets/Home.js', { facadeModuleId: '/app/src/home/home/Home.vue', imports: ['assets/index.js'], code: 'export{}' }),
      'assets/home.modules.js': chunk('assets/home.modules.js', { name: 'home.modules', moduleIds: ['/app/src/home/h/h.module.ts'], imports: ['assets/index.js'], code: 'export{}' }),
    };
    await check(files, 100 * 1024);
    // The first case of a code prefix is enough to tell: account.js and assessment.modules.js are
    // in the bundle too and must stay unmarked.
    const hinted = Object.values(files)
      .filter((file) => file.type === 'chunk' && file.code.startsWith(EAGER_COMPILE_HINT))
      .map((file) => file.fileName);
    expect(hinted.sort()).toEqual(['assets/Home.js', 'assets/Login.js', 'assets/account.modules.js', 'assets/analytics.modules.js', 'assets/home.modules.js', 'assets/index.js']);
    // Once only, whatever the number of builds that pass over the bundle.
    await check(files, 100 * 1024);
    expect(files['assets/index.js'].code).toBe(`${EAGER_COMPILE_HINT}export const a=1`);
  });

  it.each([
    [60 * 1024, true],
    [120 * 1024, false],
  ])('with 100 KiB of code (about 75 KiB gzip) a budget of %d bytes fails the build: %s', async (budget, fails) => {
    // Base64 carries 6 bits in each 8-bit character, so 60 KiB in the entry and 40 KiB in the
    // login chunk compress to roughly 45 and 30 KiB. The sum of about 75 KiB lies between the two
    // budgets.
    const { error, report } = await check(bundle(noise(60 * 1024), noise(40 * 1024)), budget);
    expect(report.firstScreen.gzip).toBeGreaterThan(70 * 1024);
    if (fails) expect(error).toMatch(/^The login screen's code is [\d.]+ KiB gzip, over its budget of 60\.0 KiB \(assets\//);
    else expect(error).toBeUndefined();
  });
});
