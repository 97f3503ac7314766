/** The challenges subsystem's template components, declared to Vue (see `src/core/vue/globalComponents.ts`). */
import type TeamChallengesDashboard from '@/challenges/teamChallenges/TeamChallengesDashboard.vue';
import type LoadBar from '@/challenges/teamChallenges/LoadBar.vue';
import type RankLoadBar from '@/challenges/teamChallenges/RankLoadBar.vue';
import type OngoingChallenge from '@/challenges/teamChallenges/OngoingChallenge.vue';
import type JoinTeamModal from '@/challenges/teamChallengesModal/JoinTeamModal.vue';
import type CreateTeamModal from '@/challenges/teamChallengesModal/CreateTeamModal.vue';
import type InfoTeamModal from '@/challenges/teamChallengesModal/InfoTeamModal.vue';
import type DeleteTeamModal from '@/challenges/teamChallengesModal/DeleteTeamModal.vue';
import type InviteMembersModal from '@/challenges/teamChallengesModal/InviteMembersModal.vue';
import type JoinChallengeModal from '@/challenges/teamChallengesModal/JoinChallengeModal.vue';
import type ErrorModal from '@/challenges/teamChallengesModal/ErrorModal.vue';
import type RewardsScreen from '@/challenges/rewards/RewardsScreen.vue';
import type RewardsTimeline from '@/challenges/rewards/RewardsTimeline.vue';
import type EndLottery from '@/challenges/rewards/EndLottery.vue';

/**
 * Extends Vue's own GlobalComponents interface, which lets Vue's template tooling check the props
 * of these tags. It is types only: nothing is registered here, so a name also needs a runtime
 * registration under the same key. The imports above make this a module, and that is what makes
 * the block add to Vue's types instead of declaring a new module.
 */
declare module 'vue' {
  interface GlobalComponents {
    TeamChallengesDashboard: typeof TeamChallengesDashboard;
    LoadBar: typeof LoadBar;
    RankLoadBar: typeof RankLoadBar;
    OngoingChallenge: typeof OngoingChallenge;
    JoinTeamModal: typeof JoinTeamModal;
    CreateTeamModal: typeof CreateTeamModal;
    InfoTeamModal: typeof InfoTeamModal;
    DeleteTeamModal: typeof DeleteTeamModal;
    InviteMembersModal: typeof InviteMembersModal;
    JoinChallengeModal: typeof JoinChallengeModal;
    ErrorModal: typeof ErrorModal;
    /**
     * The key is the tag name used in templates, and here it differs from the component's import
     * name: the tag is Rewards, the type comes from RewardsScreen.
     */
    Rewards: typeof RewardsScreen;
    RewardsTimeline: typeof RewardsTimeline;
    EndLottery: typeof EndLottery;
  }
}
