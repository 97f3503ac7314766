// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../../../dev-backend/testBackend';
import { createKit } from '@/core/backend/remoteTestKit';
import { Links } from '@/core/backend/links';
import { buildInjected } from '@/core/di/injectable';
import { BestActionsService } from './bestActionsService';

const backend = useDevBackend();

function service(token = 'demo-session-demo') {
  const kit = createKit({ origin: backend.origin });
  kit.storage.set('token', token);
  return buildInjected(BestActionsService, { remoteService: kit.remote, links: new Links() });
}

describe('the best-actions service', () => {
  it('gives the demo member its three complete cards in the backend order', async () => {
    const cards = await service().getBestActions();
    expect(cards?.map((c) => [c.id, c.type, c.skippable, c.deeplink])).toEqual([
      [301, 'TEST', true, 'tests'],
      [302, 'DAILY_TARGET', true, 'monitoring'],
      [303, 'CHALLENGE', false, 'challengesLauncher'],
    ]);
  });

  it('gives a member without cards an empty list', async () => {
    expect(await service('demo-session-newcomer').getBestActions()).toEqual([]);
  });

  it('sends the answer as query parameters; an answered card is not proposed again', async () => {
    const s = service();
    await s.setStatus(301, false);
    await s.setStatus(303, true);
    expect(backend.api.requests.filter((r) => r.path === 'actionCard/setStatus').map((r) => r.query)).toEqual([
      { accepted: 'false', actionCardId: '301' },
      { accepted: 'true', actionCardId: '303' },
    ]);
    expect((await s.getBestActions())?.map((c) => c.id)).toEqual([302]);
  });

  it('keeps a card whose answer was refused, and rejects with the answer', async () => {
    backend.api.overrides.push({ path: 'actionCard/setStatus', status: 500, body: {}, times: 1 });
    const s = service();
    await expect(s.setStatus(301, true)).rejects.toMatchObject({ status: 500 });
    expect((await s.getBestActions())?.map((c) => c.id)).toEqual([301, 302, 303]);
  });

  it.each([
    ['an answer without data', 200, null],
    ['an answer without a card list', 200, { cards: [] }],
  ])('resolves no value for %s', async (_case, status, body) => {
    backend.api.overrides.push({ path: 'actionCard/getActionCards', status, body, times: 1 });
    expect(await service().getBestActions()).toBeUndefined();
  });

  it('keeps only cards with a title, a description and a deeplink, in their order', () => {
    const s = service();
    const card = (id: number, fields: Record<string, unknown> = {}) => ({ id, type: 'TEST', title: 't', description: 'd', deeplink: 'tests', ...fields });
    const kept = s.removeWithEmptyFields([card(1), card(2, { title: '' }), card(3, { description: ' ' }), card(4, { deeplink: undefined }), null, 'x', card(5)]);
    expect(kept.map((c) => c.id)).toEqual([1, 5]);
  });

  it.each([
    ['DAILY_TARGET', 'icon-walker'],
    ['TEST', 'icon-tests'],
    ['CHALLENGE', 'icon-challenges'],
    ['COACHING', 'icon-coaching'],
    ['MARKETPLACE', 'icon-market'],
    ['OTHER', ''],
    ['QUIZ', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('gives %s the icon %j', (type, icon) => {
    expect(service().getBestActionIcon(type)).toBe(icon);
  });
});
