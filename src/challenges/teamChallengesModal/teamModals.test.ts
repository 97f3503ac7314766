/*
 * Drives the team dialog controllers the way the app does: a root scope broadcast opens a dialog,
 * the test fills in its fields and calls an action, then compares the broadcasts heard, the stored
 * user and the dialog's own state. `setup` gives each test its own root scope, storage and
 * registry, with doubles for the service, failure alert, translator and clipboard. The registry
 * and the storage are real, so registration and saved nicknames are checked end to end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRootScope, type RootScope } from '@/core/scope/scope';
import { TestDevice } from '@/app/testing/testDevice';
import { buildController } from '@/core/di/injectable';
import { FactoryModal } from './factoryModal';
import {
  CreateTeamModalController,
  DeleteTeamModalController,
  ErrorModalController,
  InfoTeamModalController,
  InviteMembersModalController,
  JoinChallengeModalController,
  JoinTeamModalController,
} from './teamModals';
import type { ChallengeTeam } from '../teamChallenges/teamTypes';
import type { TeamChallengesService } from '../teamChallenges/teamChallengesService';
import type { StoredUser } from '@/core/auth/authTypes';
import { backendAnswer } from '@/app/testing/remoteDouble';
import { teamChallengeOf } from '../teamChallenges/testing';
import type { TeamChallengesModalController } from './teamModalController';

/**
 * Member 8 matches the default stored user and is not the admin, who is member 7. Member 9 has an
 * empty nickname.
 */
const TEAM: ChallengeTeam = {
  code: 'AB12CD',
  title: 'Walkers',
  memberIds: [7, 8, 9],
  nicknames: [
    { id: 7, nickname: 'Ana' },
    { id: 8, nickname: 'Me' },
    { id: 9, nickname: '' },
  ],
  adminId: 7,
};

/**
 * The base class declares no `$onInit`, so the intersection demands it of each dialog that `build`
 * receives.
 */
type Modal = TeamChallengesModalController & { $onInit(): void };

/** One of the dialogs: built as their shared base class takes its collaborators. */
interface ModalClass<T extends Modal> {
  readonly inject: typeof TeamChallengesModalController.inject;
  /**
   * `ConstructorParameters` can read the abstract base, while the plain `new` signature lets only
   * concrete dialogs through. The arguments start with the scope, which is not among the `inject`
   * names.
   */
  new (...args: ConstructorParameters<typeof TeamChallengesModalController>): T;
}

function setup(service: Partial<TeamChallengesService> = {}, user: StoredUser = { id: 8, nickname: 'Stored' }) {
  const rootScope: RootScope = createRootScope();
  const storage = new TestDevice().start().storage;
  // Stored under the key that the base class's `storedUser` reads, and before any dialog is built.
  storage.setObject('user', user);
  const factory = new FactoryModal();
  const report = vi.fn();
  const heard: unknown[][] = [];
  // Records just these six events. Opening the join-team, create-team or deletion dialog is itself
  // recorded, so those tests empty `heard` before they act; the info and join-challenge openings
  // are not in the list and need no such step.
  for (const name of ['refreshDashboard', 'errorModalListener', 'inviteMembersModalListener', 'deleteTeamModalListener', 'joinTeamModalListener', 'createTeamModalListener'] as const) {
    rootScope.$on(name, (_e, ...args: unknown[]) => heard.push([name, ...args]));
  }
  // A service call that the test did not provide for rejects, so it shows up as a failure instead
  // of passing as an empty answer.
  const unexpected = () => Promise.reject(new Error('not answered in this test'));
  const teamChallengesService = {
    joinTeam: unexpected,
    createTeam: unexpected,
    deleteTeam: unexpected,
    getChallengeInfo: unexpected,
    addTeamToChallenge: unexpected,
    // Runs the work directly and hands back its promise, so results and rejections reach the
    // dialog unchanged.
    covered: <T>(work: () => Promise<T>) => work(),
    ...service,
  };
  const copy = vi.fn();
  const build = <T extends Modal>(ctor: ModalClass<T>): T => {
    const c = buildController(ctor, rootScope.$new(), {
      rootScope,
      storageService: storage,
      teamChallengesService,
      failureAlert: { report },
      factoryModal: factory,
      translator: { instant: (key: string, params?: Record<string, unknown>) => `${key}:${JSON.stringify(params ?? {})}` },
      commonsUtils: { copyToClipboard: copy },
    });
    // Has run by the time a test receives the dialog, so the test can broadcast straight away.
    c.$onInit();
    return c;
  };
  return { rootScope, storage, factory, report, heard, build, copy };
}

/**
 * Without a code the promise rejects with undefined itself, not with an object lacking a code,
 * which covers the optional access in `teamErrorCode`.
 */
const rejecting = (code?: string) => () => Promise.reject(code === undefined ? undefined : { code, message: 'm' });

describe('the dialog registry', () => {
  it('refuses an api without a name and names the missing dialog', () => {
    const factory = new FactoryModal();
    expect(() => factory._register({})).toThrow('Modal must specify a name when registering with the modal service.');
    expect(() => factory.show('x', {})).toThrow("No modal named 'x' is registered.");
    // `hide` looks the dialog up before deleting it, so an unknown name throws here just as it
    // does in `show`.
    expect(() => factory.hide('x')).toThrow("No modal named 'x' is registered.");
  });
});

describe('join-team dialog', () => {
  // 40 characters is the last accepted length. Three spaces are within the limit but trim to
  // nothing, so they keep the dialog on step 1.
  it.each([
    ['', false],
    ['a'.repeat(40), true],
    ['a'.repeat(41), false],
    ['   ', false],
  ])('the nickname %j leaves the first step: %s', (nickname, ok) => {
    const t = setup();
    const c = t.build(JoinTeamModalController);
    c.nickname = nickname;
    c.next();
    expect(c.step).toBe(ok ? 2 : 1);
  });

  it('opens on its event with the stored nickname; a stored user without one starts empty', () => {
    const t = setup({}, { id: 8 });
    const c = t.build(JoinTeamModalController);
    t.rootScope.$broadcast('joinTeamModalListener');
    // The missing nickname must become an empty string, not undefined. The dialog is found in the
    // registry once it has opened.
    expect([c.show, c.nickname, c.step, t.factory.isRegistered('joinTeamModal')]).toEqual([true, '', 1, true]);
  });

  it('joins, keeps the nickname on the stored user and announces the change', async () => {
    const joinTeam = vi.fn(() => Promise.resolve(backendAnswer(null)));
    const t = setup({ joinTeam });
    const c = t.build(JoinTeamModalController);
    t.rootScope.$broadcast('joinTeamModalListener');
    t.heard.length = 0;
    Object.assign(c, { nickname: 'Nora', step: 2, code: 'AB 12' });
    await c.join();
    // The code goes to the service exactly as typed, inner space included.
    expect(joinTeam).toHaveBeenCalledWith('AB 12', 'Nora');
    expect(t.storage.getObject('user')).toMatchObject({ id: 8, nickname: 'Nora' });
    expect(t.heard).toEqual([['refreshDashboard']]);
    // Closing also removes the dialog from the registry. After a success the step and code stay as
    // they were, unlike after a failure, which resets them.
    expect([c.show, t.factory.isRegistered('joinTeamModal'), c.step, c.code]).toEqual([false, false, 2, 'AB 12']);
  });

  // Columns are the failure code, the broadcasts expected and the number of reports. Only the two
  // codes listed in `ERROR_CODES` reach the error dialog; another code, or no failure value at
  // all, goes to the failure alert.
  it.each([
    ['invalid_code', [['errorModalListener', 'invalid_code']], 0],
    ['max_users_reached', [['errorModalListener', 'max_users_reached']], 0],
    ['E500', [], 1],
    [undefined, [], 1],
  ])('a failure %s resets the dialog and goes to the error dialog or is reported', async (code, heard, reported) => {
    const t = setup({ joinTeam: rejecting(code) });
    const c = t.build(JoinTeamModalController);
    t.rootScope.$broadcast('joinTeamModalListener');
    t.heard.length = 0;
    Object.assign(c, { nickname: 'Nora', step: 2, code: 'X1' });
    await c.join();
    expect(t.heard).toEqual(heard);
    expect(t.report).toHaveBeenCalledTimes(reported);
    // The typed `Nora` gives way to the stored nickname, and the next check shows that a failed
    // join saves nothing.
    expect([c.show, c.step, c.code, c.nickname]).toEqual([false, 1, '', 'Stored']);
    expect(t.storage.getObject('user')).toMatchObject({ nickname: 'Stored' });
  });
});

describe('create-team dialog', () => {
  it.each([
    ['', false],
    ['T'.repeat(40), true],
    ['T'.repeat(41), false],
  ])('the team name %j enables creating: %s', (name, ok) => {
    const c = setup().build(CreateTeamModalController);
    c.name = name;
    expect(c.nameValid).toBe(ok);
  });

  it('creates, announces, opens the invitation with the new code and starts again', async () => {
    const t = setup({ createTeam: () => Promise.resolve({ ...TEAM, code: 'NEW1' }) });
    const c = t.build(CreateTeamModalController);
    t.rootScope.$broadcast('createTeamModalListener');
    t.heard.length = 0;
    Object.assign(c, { nickname: 'Nora', step: 2, name: 'Lunch Walkers' });
    await c.create();
    // The refresh comes before the invitation. The invitation takes its code from the answer but
    // its title from the typed name: the answer's own title is `Walkers`.
    expect(t.heard).toEqual([['refreshDashboard'], ['inviteMembersModalListener', { code: 'NEW1', title: 'Lunch Walkers', isTeamCreated: true }]]);
    expect(t.storage.getObject('user')).toMatchObject({ nickname: 'Nora' });
    expect([c.show, c.step, c.name, c.nickname]).toEqual([false, 1, '', 'Nora']);
  });

  it('its close control keeps the step and what was typed', () => {
    const t = setup();
    const c = t.build(CreateTeamModalController);
    t.rootScope.$broadcast('createTeamModalListener');
    Object.assign(c, { nickname: 'Nora', step: 2, name: 'Half typed' });
    // Closing by hand is no reset: the step and the half-typed name must survive until the next
    // opening.
    c.close();
    t.rootScope.$broadcast('createTeamModalListener');
    expect([c.show, c.step, c.name]).toEqual([true, 2, 'Half typed']);
  });

  it('a failure is reported', async () => {
    // `invalid_code` is a code the error dialog could explain, yet a failed creation goes to the
    // failure alert and broadcasts nothing.
    const t = setup({ createTeam: rejecting('invalid_code') });
    const c = t.build(CreateTeamModalController);
    Object.assign(c, { nickname: 'Nora', step: 2, name: 'X' });
    await c.create();
    expect([t.report.mock.calls.length, t.heard]).toEqual([1, []]);
  });
});

describe('team info, deletion and invitation', () => {
  // The second user's id is the string `'7'` while `adminId` is the number 7, so the match must
  // hold across both types.
  it.each([
    [{ id: 8 }, false],
    [{ id: '7' }, true],
  ])('the member %j sees the delete button: %s', (user, admin) => {
    const t = setup({}, user);
    const c = t.build(InfoTeamModalController);
    t.rootScope.$broadcast('infoTeamModalListener', { team: TEAM });
    expect(c.showDelete).toBe(admin);
    // One result for each member in the order 7, 8, 9: user 8 gives false, true, false and user
    // `'7'` gives true, false, false.
    expect(c.members.map((m) => c.isMe(m))).toEqual([user.id === '7', user.id === 8, false]);
  });

  it('invites with the team’s code, not as a creation, and hands the team to the deletion', () => {
    const t = setup();
    const c = t.build(InfoTeamModalController);
    t.rootScope.$broadcast('infoTeamModalListener', { team: TEAM });
    c.invite();
    t.rootScope.$broadcast('infoTeamModalListener', { team: TEAM });
    c.remove();
    expect(t.heard).toEqual([
      ['inviteMembersModalListener', { code: 'AB12CD', title: 'Walkers', isTeamCreated: false }],
      ['deleteTeamModalListener', { team: TEAM }],
    ]);
  });

  // The error dialog receives `deleteTeam` in place of the failure's own code, even though that
  // code is a known one. The deletion dialog is hidden in both cases.
  it.each([
    ['answers', () => Promise.resolve(backendAnswer(null)), [['refreshDashboard']]],
    ['fails', rejecting('invalid_code'), [['errorModalListener', 'deleteTeam']]],
  ])('a deletion that %s', async (_, deleteTeam, heard) => {
    const t = setup({ deleteTeam });
    const c = t.build(DeleteTeamModalController);
    t.rootScope.$broadcast('deleteTeamModalListener', { team: TEAM });
    t.heard.length = 0;
    await c.remove();
    expect([t.heard, c.show]).toEqual([heard, false]);
  });

  it('copies the invitation text with the code and keeps the confirmation shown across openings', () => {
    const t = setup();
    const c = t.build(InviteMembersModalController);
    t.rootScope.$broadcast('inviteMembersModalListener', { code: 'AB12CD', title: 'Walkers', isTeamCreated: true });
    c.copy();
    // The translator double returns the key followed by its parameters as JSON, so this checks
    // both without depending on any translated text.
    expect(t.copy).toHaveBeenCalledWith('challenges.team.copyText:{"teamCode":"AB12CD"}');
    c.close();
    t.rootScope.$broadcast('inviteMembersModalListener', { code: 'AB12CD', title: 'Walkers', isTeamCreated: false });
    // `copied` outlives the closing, while `isTeamCreated` follows the data of the latest opening.
    expect([c.copied, c.isTeamCreated]).toEqual([true, false]);
  });
});

describe('error dialog', () => {
  it('after a deletion failure, a code failure offers the two buttons again', () => {
    const t = setup();
    const c = t.build(ErrorModalController);
    t.rootScope.$broadcast('errorModalListener', 'deleteTeam');
    // The one-button state belongs to this opening alone; the steps below make sure the next error
    // does not inherit it.
    expect(c.okOnly).toBe(true);
    c.close();
    t.rootScope.$broadcast('errorModalListener', 'invalid_code');
    expect(c.okOnly).toBe(false);
  });

  it('opens the join dialog afresh by its event, at its first step with the stored nickname', () => {
    const t = setup();
    // Built before the error dialog acts, so that it is there to hear the event that `goTo` sends.
    const join = t.build(JoinTeamModalController);
    const error = t.build(ErrorModalController);
    t.rootScope.$broadcast('errorModalListener', 'invalid_code');
    error.goTo('joinTeamModal');
    expect([error.show, join.show, join.step, join.nickname]).toEqual([false, true, 1, 'Stored']);
  });
});

describe('join-challenge dialog', () => {
  it('shows the details and joins with the kept code', async () => {
    const addTeamToChallenge = vi.fn(() => Promise.resolve(backendAnswer(null)));
    const t = setup({ getChallengeInfo: () => Promise.resolve(teamChallengeOf({ id: 42, name: 'Steps', description: '<p>x</p>' })), addTeamToChallenge });
    const c = t.build(JoinChallengeModalController);
    t.rootScope.$broadcast('joinChallengeModalListener', { challengeId: 42, teamCode: 'AB12CD', showButton: true });
    // The broadcast returns before the details have arrived, so the test waits for them and only
    // then joins.
    await vi.waitFor(() => expect(c.challenge?.name).toBe('Steps'));
    await c.join();
    // The team code comes from the opening event, since the details do not carry one.
    expect(addTeamToChallenge).toHaveBeenCalledWith('AB12CD', 42);
    expect([t.heard, c.show]).toEqual([[['refreshDashboard']], false]);
  });

  it('a failure of the details hides it and goes to the error dialog', async () => {
    const t = setup({ getChallengeInfo: rejecting('max_users_reached') });
    const c = t.build(JoinChallengeModalController);
    t.rootScope.$broadcast('joinChallengeModalListener', { challengeId: 1, teamCode: 'A', showButton: false });
    // The rejection is handled after the broadcast has returned, hence the wait. By the time the
    // error event is heard, the dialog must already be hidden.
    await vi.waitFor(() => expect(t.heard).toEqual([['errorModalListener', 'max_users_reached']]));
    expect(c.show).toBe(false);
  });
});
