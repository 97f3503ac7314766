import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/core/scope/scope';
import { buildController } from '@/core/di/injectable';
import type { BackendResponse } from '@/core/backend/backendResponse';
import { BestActionController } from './bestActionController';
import type { ActionCard } from './bestActionsService';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answer = <T>(data: T, status = 200): BackendResponse<T> => ({ status, data, headers: () => null, config: { method: 'GET', url: 'x', headers: {} } });

const card = (id: number, fields: Partial<ActionCard> = {}): ActionCard => ({ id, type: 'TEST', title: `Card ${id}`, description: 'Two minutes', skippable: true, deeplink: 'tests', ...fields });

function widget(cards: ActionCard[] | undefined | 'fails', options: { status?: () => Promise<unknown>; states?: string[] } = {}) {
  const go = vi.fn((..._args: unknown[]) => Promise.resolve(true));
  const AcceptdailyTarget = vi.fn(() => Promise.reject(answer({}, 500)));
  const setStatus = vi.fn((_id: number, _accepted: boolean) => (options.status ?? (() => Promise.resolve(answer({}))))() as Promise<BackendResponse<unknown>>);
  const states = options.states ?? ['tests', 'monitoring', 'challengesLauncher', 'home'];
  const ctrl = buildController(BestActionController, new Scope(), {
    router: { go, current: { name: 'home' }, params: { from: 'menu' }, hasState: (name: string) => states.includes(name) },
    monitoringService: { AcceptdailyTarget },
    bestActionsService: {
      getBestActions: () => (cards === 'fails' ? Promise.reject(answer({}, 500)) : Promise.resolve(cards)),
      setStatus,
      getBestActionIcon: () => 'icon-tests',
    },
  });
  return { ctrl, go, AcceptdailyTarget, setStatus };
}

describe('the best-action widget', () => {
  it('shows the first card of the list', async () => {
    const { ctrl } = widget([card(1), card(2)]);
    expect(ctrl.visibleBestAction).toBeUndefined();
    await ctrl.$onInit();
    expect(ctrl.visibleBestAction?.id).toBe(1);
    expect(ctrl.bestActions.map((c) => c.id)).toEqual([1, 2]);
  });

  it.each([
    ['a failed request', 'fails' as const],
    ['an answer without cards', undefined],
    ['an empty list', []],
  ])('after %s shows nothing', async (_case, cards) => {
    const { ctrl } = widget(cards);
    await ctrl.$onInit();
    expect(ctrl.visibleBestAction).toBeUndefined();
    expect(ctrl.bestActions).toEqual([]);
  });

  it.each(['TEST', 'CHALLENGE', 'COACHING', 'MARKETPLACE', 'OTHER', 'QUIZ'])('accepting a %s card opens its screen and starts no daily target', async (type) => {
    const { ctrl, go, AcceptdailyTarget, setStatus } = widget([card(1, { type, deeplink: 'challengesLauncher' })]);
    await ctrl.$onInit();
    await ctrl.acceptAction(ctrl.visibleBestAction!);
    expect(setStatus).toHaveBeenCalledWith(1, true);
    expect(AcceptdailyTarget).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('challengesLauncher');
  });

  it('accepting the daily-target card starts the target, whose failure stays silent, and opens its screen', async () => {
    const { ctrl, go, AcceptdailyTarget } = widget([card(2, { type: 'DAILY_TARGET', deeplink: 'monitoring' })]);
    await ctrl.$onInit();
    await ctrl.acceptAction(ctrl.visibleBestAction!);
    await settle();
    expect(AcceptdailyTarget).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('monitoring');
  });

  it('accepting a card leading home builds the screen shown again', async () => {
    const { ctrl, go } = widget([card(3, { deeplink: 'home' })]);
    await ctrl.$onInit();
    await ctrl.acceptAction(ctrl.visibleBestAction!);
    expect(go).toHaveBeenCalledWith('home', { from: 'menu' }, { reload: true });
  });

  it('accepting a card that leads to a screen this app lacks shows the next card', async () => {
    const { ctrl, go } = widget([card(4, { deeplink: 'nowhere' }), card(5)]);
    await ctrl.$onInit();
    await ctrl.acceptAction(ctrl.visibleBestAction!);
    expect(go).not.toHaveBeenCalled();
    expect(ctrl.visibleBestAction?.id).toBe(5);
  });

  it('a refused acceptance leaves the card and opens nothing', async () => {
    const { ctrl, go, AcceptdailyTarget } = widget([card(2, { type: 'DAILY_TARGET' })], { status: () => Promise.reject(answer({}, 500)) });
    await ctrl.$onInit();
    await ctrl.acceptAction(ctrl.visibleBestAction!);
    expect([go.mock.calls.length, AcceptdailyTarget.mock.calls.length, ctrl.visibleBestAction?.id, ctrl.answering]).toEqual([0, 0, 2, undefined]);
  });

  it('dismissing walks through the list one card at a time, and the last one takes the widget away', async () => {
    const { ctrl, setStatus } = widget([card(1), card(2)]);
    await ctrl.$onInit();
    await ctrl.rejectAction(ctrl.visibleBestAction!);
    expect(setStatus).toHaveBeenLastCalledWith(1, false);
    expect(ctrl.visibleBestAction?.id).toBe(2);
    await ctrl.rejectAction(ctrl.visibleBestAction!);
    expect(ctrl.visibleBestAction).toBeUndefined();
    expect(ctrl.bestActions).toEqual([]);
  });

  it('a refused dismissal keeps the card', async () => {
    const { ctrl } = widget([card(1), card(2)], { status: () => Promise.reject(answer({}, 500)) });
    await ctrl.$onInit();
    await ctrl.rejectAction(ctrl.visibleBestAction!);
    expect(ctrl.visibleBestAction?.id).toBe(1);
  });

  it('sends one answer at a time', async () => {
    let release!: () => void;
    const { ctrl, setStatus } = widget([card(1), card(2)], { status: () => new Promise((resolve) => (release = () => resolve(answer({})))) });
    await ctrl.$onInit();
    const first = ctrl.rejectAction(ctrl.visibleBestAction!);
    await ctrl.acceptAction(ctrl.visibleBestAction!);
    expect(setStatus).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(ctrl.visibleBestAction?.id).toBe(2);
  });
});
