import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import { fakeStorage, testConfig, trackedRootScope } from '@/account/testing/fakes';
import { testRouter } from '@/app/testing/testRouter';
import type { StateParams } from '@/core/router/state';
import type { ArticleContent } from '../home/homeTypes';
import { CommunicationsArticleController, frameAddress } from './articleController';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ALLOWED = ['https://magazine.quvan.example'];

const ARTICLE: ArticleContent = {
  entry: { title: 'Breathe out stress', content: '<p>Slowly.</p>', imageUrl: 'https://cdn.example/breath.svg' },
  category: 'MindSet',
  goals: [{ code: 'stress' }, { code: 'sleep' }, { code: 'smoke' }],
};

function reader(options: { params?: StateParams; goals?: unknown; answer?: (id: string | number) => Promise<ArticleContent> } = {}) {
  const { rootScope, tracked } = trackedRootScope();
  const refreshes: unknown[] = [];
  rootScope.$on('onUpdateFitPointsData', (_event, payload) => refreshes.push(payload));
  const getContent = vi.fn(options.answer ?? (() => Promise.resolve(structuredClone(ARTICLE))));
  const report = vi.fn();
  const externalRedirection = vi.fn();
  const ctrl = buildController(CommunicationsArticleController, new Scope(), {
    rootScope,
    router: testRouter({ current: 'articleDetail', params: options.params ?? {} }),
    homeService: { getContent },
    failureAlert: { report },
    storageService: fakeStorage(options.goals === undefined ? {} : { user_health: { goals: options.goals } }),
    config: testConfig({ EXTERNAL_ARTICLE_HOSTS: ALLOWED }),
    redirectionService: { externalRedirection },
  });
  const loaded = vi.fn();
  ctrl.onLoaded = loaded;
  return { ctrl, tracked, refreshes, getContent, report, loaded, externalRedirection };
}

describe('the frame address of an external article', () => {
  it.each([
    ['its own https page on an allowed host', 'https://magazine.quvan.example/winter-walks?a=1', 'https://magazine.quvan.example/winter-walks?a=1'],
    ['a plain http page of that host', 'http://magazine.quvan.example/winter-walks', undefined],
    ['another host', 'https://evil.example/winter-walks', undefined],
    ['a host that only starts like the allowed one', 'https://magazine.quvan.example.evil.example/', undefined],
    ['an address with a user name', 'https://user:pass@magazine.quvan.example/', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<script>alert(1)</script>', undefined],
    ['no address', undefined, undefined],
  ])('%s', (_label, url, framed) => {
    expect(frameAddress(url, ALLOWED)).toBe(framed);
  });

  it('trusts no host when the edition lists none, and only https ones when it does', () => {
    expect(frameAddress('https://magazine.quvan.example/', undefined)).toBeUndefined();
    expect(frameAddress('http://plain.example/', ['http://plain.example'])).toBeUndefined();
  });
});

describe('the article reader', () => {
  it('loads the article, marks the member goals in its order, reports the reading and asks for fresh points', async () => {
    const page = reader({ goals: ['smoke', 'stress'] });
    page.ctrl.id = '104';
    page.ctrl.$onInit();
    await flush();
    expect(page.getContent).toHaveBeenCalledWith('104');
    expect(page.ctrl).toMatchObject({
      state: 'ready',
      title: 'Breathe out stress',
      body: '<p>Slowly.</p>',
      picture: 'https://cdn.example/breath.svg',
      categoryCode: 'MindSet',
      categoryColor: 'mindset',
      articleGoals: ['stress', 'sleep', 'smoke'],
      matchedGoals: ['stress', 'smoke'],
      external: false,
    });
    expect(page.tracked).toEqual([{ trackType: 'trackArticle_', articleName: 'Breathe out stress', acticleCategory: 'mindset' }]);
    expect(page.refreshes).toEqual([{ evenType: 'refreshPoint_', activity: 'refresh' }]);
    expect(page.loaded).toHaveBeenCalledTimes(1);
  });

  it.each([[0], ['0'], [''], [undefined], [null]])('given the id %j it loads nothing', async (id) => {
    const page = reader();
    page.ctrl.id = id;
    page.ctrl.$onInit();
    await flush();
    expect(page.getContent).not.toHaveBeenCalled();
    expect(page.ctrl.state).toBe('none');
  });

  it('loads again only for another id, and shows only the answer of the last one', async () => {
    const answers: Record<string, (value: ArticleContent) => void> = {};
    const page = reader({ answer: (id) => new Promise((resolve) => (answers[String(id)] = resolve)) });
    page.ctrl.id = 1;
    page.ctrl.$onInit();
    page.ctrl.change(1);
    page.ctrl.change(2);
    expect(page.getContent.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    answers['2']!({ ...ARTICLE, entry: { title: 'Second' } });
    answers['1']!({ ...ARTICLE, entry: { title: 'First' } });
    await flush();
    expect(page.ctrl.title).toBe('Second');
    expect(page.tracked).toHaveLength(1);
  });

  it('a failed load is reported: nothing shows, no analytics, no points refresh, no callback', async () => {
    const page = reader({ answer: () => Promise.reject({ status: 404, data: { codes: ['NT01'] } }) });
    page.ctrl.id = 999;
    page.ctrl.$onInit();
    await flush();
    expect(page.ctrl.state).toBe('failed');
    expect(page.report).toHaveBeenCalledWith({ status: 404, data: { codes: ['NT01'] } });
    expect([page.tracked, page.refreshes, page.loaded.mock.calls]).toEqual([[], [], []]);
  });

  it('an external page loads the article too, and frames its own allowed address, never the address it was opened with', async () => {
    const page = reader({
      params: { id: '201', external: true, link: 'https://evil.example/phish' },
      answer: () => Promise.resolve({ ...ARTICLE, entry: { title: 'Winter walks', url: 'https://magazine.quvan.example/winter-walks' } }),
    });
    page.ctrl.id = '201';
    page.ctrl.$onInit();
    await flush();
    expect([page.ctrl.external, page.ctrl.link, page.ctrl.frameUrl]).toEqual([true, 'https://evil.example/phish', 'https://magazine.quvan.example/winter-walks']);
    expect(page.tracked).toHaveLength(1);
    expect(page.refreshes).toHaveLength(1);
  });

  it('an external page on a host not allowed is not framed; it can be opened outside the app', async () => {
    const page = reader({ params: { external: true, link: '' }, answer: () => Promise.resolve({ ...ARTICLE, entry: { title: 'Elsewhere', url: 'https://other.example/page' } }) });
    page.ctrl.id = 5;
    page.ctrl.$onInit();
    await flush();
    expect([page.ctrl.frameUrl, page.ctrl.outsideUrl]).toEqual([undefined, 'https://other.example/page']);
    page.ctrl.openOutside();
    expect(page.externalRedirection).toHaveBeenCalledWith('https://other.example/page');
  });

  it('codeGoal keeps the article goals that the member has, in the article order', () => {
    const page = reader();
    expect(page.ctrl.codeGoal(['a', 'b', 'c'], ['c', 'a'])).toEqual(['a', 'c']);
    expect(page.ctrl.codeGoal(['a'], [])).toEqual([]);
  });
});
