// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readRegistrations } from './screenManifest.mjs';

describe("what the build reads from the subsystems' modules", () => {
  it('runs their register steps: the states they declare without components, their services and components, their order and early loads', async () => {
    const registrations = await readRegistrations(process.cwd());
    // The generated states, as the router needs them before their modules load.
    expect(registrations.assessment.states.aceGender_onboarding).toEqual({
      url: '/onboarding/ace/gender',
      analyticsPage: 'aceGenderComponent',
      params: { test_mode: 'onboarding' },
      hideMenus: true,
      screen: true,
    });
    expect(registrations.questionnaires.states.startalcohol).toMatchObject({ url: '/alcoholTest/start', tabActive: 'tests', level: '2', screen: true });
    expect(registrations.account.services).toEqual(expect.arrayContaining(['loginService', 'pendingPassword', 'registrationService', 'legalService', 'captchaService']));
    expect(registrations.activity.services).toEqual(expect.arrayContaining(['MonitoringService', 'monitoringService', 'DevicesService', 'healthKitStart']));
    expect(registrations.home.components).toEqual(expect.arrayContaining(['home', 'homeArticleDetail', 'homeDetail', 'homeArticle', 'homeTimeline', 'homeContainer', 'homeCard', 'tcBanner', 'bestActions', 'coachingBox', 'premiumInfo', 'freemiumInfo']));
    expect(registrations.home.services).toEqual(expect.arrayContaining(['homeService', 'CoachingService', 'PremiumBenefitsService']));
    expect(registrations.challenges.components).toEqual(expect.arrayContaining(['rewards', 'rewardsTimeline', 'endLottery']));
    // The trackers, the monitoring pages, the calendar, the challenges and the profile fields come with their subsystems too.
    expect(registrations.activity.services).toEqual(expect.arrayContaining(['GooglefitService', 'HealthKitService', 'SamsungService']));
    expect(registrations.activity.components).toEqual([
      'calendar',
      'monitoringDashboard',
      'monitoringWalking',
      'monitoringSleep',
      'monitoringWeight',
      'monitoringHistorical',
      'monitoringSport',
      'dailyTarget',
      'popupFitpoints',
      'historicalTimeline',
    ]);
    expect(registrations.challenges.services).toEqual(expect.arrayContaining(['challengesService', 'challengesFilterModalService', 'teamChallengesService', 'factoryModal']));
    expect(registrations.challenges.components).toEqual(expect.arrayContaining(['teamChallengesDashboard', 'challengeRanking', 'joinTeamModal', 'errorModal']));
    expect(registrations.profile.services).toEqual(expect.arrayContaining(['fields', 'provinces', 'countries']));
    expect(registrations.profile.components).toEqual(expect.arrayContaining(['profileFields']));
    // The questionnaires' cardio module requires the health-age module, so assessment loads first.
    expect(registrations.questionnaires.requires).toEqual(['assessment']);
    // Only a stored analytics opt-out makes a subsystem load before the first screen.
    expect(Object.entries(registrations).filter(([, r]) => r.early).map(([name, r]) => [name, r.early])).toEqual([['analytics', { trackMe: [false, 'false'] }]]);
    // The health-store start traces through analytics, which loads before activity.
    expect(registrations.activity.requires).toEqual(['analytics']);
    // The shared layer's own modules (navigation, range slider) are start-up code, not a subsystem's.
    expect(registrations.components).toBeUndefined();
  });
});
