/*
 * Controllers behind the team dialogs. In $onInit they subscribe on their scope to the event named
 * after their dialog; when it arrives they register the modal and fill their fields from the
 * payload or the stored user. Actions that need the backend run through
 * teamChallengesService.covered, hide the dialog on failure, and on success emit
 * 'refreshDashboard' on the root scope. Dialogs open one another by broadcasting the other's
 * listener event, so payload fields such as code, title and team must match on both ends.
 */
import type { ChallengeTeam, TeamChallengeInfo } from '../teamChallenges/teamTypes';
import type { InvitePayload, JoinChallengePayload, TeamErrorCode } from '../challengeEvents';
import { TeamChallengesModalController, validField } from './teamModalController';

/** The nickname step that the join and create dialogs share. */
abstract class NicknameModal extends TeamChallengesModalController {
  step: 1 | 2 = 1;
  nickname = '';

  get nicknameValid(): boolean {
    return validField(this.nickname);
  }

  /**
   * Moves on only with a valid nickname and otherwise leaves the step as it is. The way back to
   * step 1 is reset in the subclasses.
   */
  next(): void {
    if (this.nicknameValid) this.step = 2;
  }

  protected takeNickname(): void {
    this.nickname = this.storedUser().nickname ?? '';
  }
}

export class JoinTeamModalController extends NicknameModal {
  code = '';

  $onInit(): void {
    this.takeNickname();
    // The nickname is read again at this event, because the stored user may have changed since
    // $onInit.
    this.scope.$on('joinTeamModalListener', () => {
      this.registerModal('joinTeamModal');
      this.takeNickname();
    });
  }

  get codeValid(): boolean {
    return validField(this.code);
  }

  async join(): Promise<void> {
    if (!this.nicknameValid || !this.codeValid) return;
    const nickname = this.nickname;
    // Nickname and generation are both taken before the request, so saveNickname gets the values
    // of the moment of submitting, even if the field or the storage changes while the answer is
    // pending.
    const generation = this.storageService.generation;
    try {
      await this.teamChallengesService.covered(() => this.teamChallengesService.joinTeam(this.code, nickname));
    } catch (failure) {
      this.reset();
      this.hideModal();
      this.report(failure);
      return;
    }
    this.saveNickname(nickname, generation);
    this.rootScope.$emit('refreshDashboard');
    this.hideModal();
  }

  reset(): void {
    // Goes back to the stored nickname, so one that was typed but not saved is dropped.
    this.takeNickname();
    this.code = '';
    this.step = 1;
  }

  override close(): void {
    this.reset();
    super.close();
  }
}

export class CreateTeamModalController extends NicknameModal {
  name = '';

  $onInit(): void {
    this.takeNickname();
    this.scope.$on('createTeamModalListener', () => {
      this.registerModal('createTeamModal');
      this.takeNickname();
    });
  }

  get nameValid(): boolean {
    return validField(this.name);
  }

  async create(): Promise<void> {
    if (!this.nicknameValid || !this.nameValid) return;
    // Local copies outlive the reset at the end, and the title sent to the invite dialog is the
    // name that was submitted.
    const { nickname, name } = this;
    const generation = this.storageService.generation;
    let team: ChallengeTeam;
    try {
      team = await this.teamChallengesService.covered(() => this.teamChallengesService.createTeam(name, nickname));
    } catch (failure) {
      this.reset();
      this.hideModal();
      this.failureAlert.report(failure);
      return;
    }
    // The answer must carry a code, as the invitation is built from it. Without one the dialog
    // just closes: no nickname is saved, no refresh is sent and no invite dialog opens.
    if (team?.code) {
      this.saveNickname(nickname, generation);
      this.hideModal();
      this.rootScope.$emit('refreshDashboard');
      this.rootScope.$broadcast('inviteMembersModalListener', { code: team.code, title: name, isTeamCreated: true });
    } else {
      this.hideModal();
    }
    this.reset();
  }

  reset(): void {
    this.takeNickname();
    this.name = '';
    this.step = 1;
  }
}

export class InfoTeamModalController extends TeamChallengesModalController {
  team: ChallengeTeam | null = null;
  members: ChallengeTeam['nicknames'] = [];
  userId = '';
  showDelete = false;

  $onInit(): void {
    this.scope.$on('infoTeamModalListener', (_event, { team }) => {
      this.registerModal('infoTeamModal');
      // Delete starts hidden, so the result for the team shown before cannot linger if reading
      // this one throws.
      this.showDelete = false;
      this.team = team;
      this.members = team.nicknames ?? [];
      this.userId = String(this.storedUser().id ?? '');
      // Ids are compared as text, so an adminId of 42 matches a stored id of '42'. A user without
      // an id becomes '' and is ruled out first, so two empty ids never count as a match.
      this.showDelete = this.userId !== '' && String(team.adminId) === this.userId;
    });
  }

  isMe(member: { id: number | string }): boolean {
    return this.userId !== '' && String(member.id) === this.userId;
  }

  invite(): void {
    if (!this.team) return;
    this.hideModal();
    // The false flag tells the invite dialog that it was opened for an existing team; create sends
    // true.
    this.rootScope.$broadcast('inviteMembersModalListener', { code: this.team.code, title: this.team.title, isTeamCreated: false });
  }

  /**
   * Deletes nothing itself: it passes the team on to the delete dialog, whose own remove makes the
   * request.
   */
  remove(): void {
    if (!this.team) return;
    this.hideModal();
    this.rootScope.$broadcast('deleteTeamModalListener', { team: this.team });
  }
}

export class DeleteTeamModalController extends TeamChallengesModalController {
  team: ChallengeTeam | null = null;

  $onInit(): void {
    this.scope.$on('deleteTeamModalListener', (_event, { team }) => {
      this.registerModal('deleteTeamModal');
      this.team = team;
    });
  }

  async remove(): Promise<void> {
    if (!this.team) return;
    const code = this.team.code;
    try {
      await this.teamChallengesService.covered(() => this.teamChallengesService.deleteTeam(code));
    } catch {
      this.hideModal();
      // The reason of the failure is not passed on. The code 'deleteTeam' is the one for which the
      // error dialog's okOnly is true.
      this.rootScope.$broadcast('errorModalListener', 'deleteTeam');
      return;
    }
    this.hideModal();
    this.rootScope.$emit('refreshDashboard');
  }
}

export class InviteMembersModalController extends TeamChallengesModalController {
  code = '';
  title = '';
  isTeamCreated = false;
  copied = false;

  $onInit(): void {
    this.scope.$on('inviteMembersModalListener', (_event, payload: InvitePayload) => {
      this.registerModal('inviteMembersModal');
      this.code = payload.code;
      this.title = payload.title;
      // A payload without the flag counts as false.
      this.isTeamCreated = payload.isTeamCreated === true;
    });
  }

  invitationText(): string {
    return this.translator.instant('challenges.team.copyText', { teamCode: this.code });
  }

  copy(): void {
    this.commonsUtils.copyToClipboard(this.invitationText());
    this.copied = true;
  }
}

export class ErrorModalController extends TeamChallengesModalController {
  code: TeamErrorCode | '' = '';

  $onInit(): void {
    this.scope.$on('errorModalListener', (_event, code) => {
      this.registerModal('errorModal');
      this.code = code;
    });
  }

  get okOnly(): boolean {
    return this.code === 'deleteTeam';
  }

  /**
   * A dialog is registered by its own listener, so one that has not been opened yet needs the
   * broadcast. One that is registered is shown directly, without a broadcast from here.
   */
  goTo(name: 'joinTeamModal' | 'createTeamModal'): void {
    this.hideModal();
    if (this.isModalRegistered(name)) this.showModal(name);
    else this.rootScope.$broadcast(name === 'joinTeamModal' ? 'joinTeamModalListener' : 'createTeamModalListener');
  }
}

export class JoinChallengeModalController extends TeamChallengesModalController {
  challenge: TeamChallengeInfo | null = null;
  teamCode = '';
  showButton = false;

  $onInit(): void {
    this.scope.$on('joinChallengeModalListener', (_event, payload: JoinChallengePayload) => {
      this.registerModal('joinChallengeModal');
      this.teamCode = payload.teamCode;
      this.showButton = payload.showButton === true;
      // Not awaited: load handles a failed request itself, and join does nothing as long as there
      // is no challenge.
      void this.load(payload.challengeId);
    });
  }

  async join(): Promise<void> {
    if (!this.challenge) return;
    const { id } = this.challenge;
    try {
      await this.teamChallengesService.covered(() => this.teamChallengesService.addTeamToChallenge(this.teamCode, id));
    } catch (failure) {
      this.hideModal();
      this.report(failure);
      return;
    }
    this.rootScope.$emit('refreshDashboard');
    this.hideModal();
  }

  private async load(challengeId: number | string): Promise<void> {
    try {
      const info = await this.teamChallengesService.covered(() => this.teamChallengesService.getChallengeInfo(challengeId));
      // An empty answer closes the dialog without a message, while a failed request closes it and
      // is reported.
      if (info) this.challenge = info;
      else this.hideModal();
    } catch (failure) {
      this.hideModal();
      this.report(failure);
    }
  }
}
