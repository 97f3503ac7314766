import type { WebtrekkEvent, WebtrekkService, WebtrekkView } from './webtrekkService';

type Route = (service: WebtrekkService, event: WebtrekkEvent) => void;

/** Each event type and the fields its route reads. */
export const WEBTREKK_ROUTES: Readonly<Record<string, Route>> = {
  trackEvent_: (s, e) => s.sendWebtrekkLink(e.buttonName),
  trackRegistration_: (s, e) => s.trackRegistration(e.user as { user: { company?: unknown } }),
  trackMembershipLevelURM_: (s, e) => s.trackMembershipLevelURM(e.isPremium),
  trackFitpoints_: (s, e) => s.trackFitpoints(e.fitpoints, e.action),
  trackFitpointsURM_: (s, e) => s.trackFitpointsURM(e.fitpoints),
  trackZipCodeURM_: (s, e) => s.trackZipCodeURM(e.zipCode),
  trackCityURM_: (s, e) => s.trackCityURM(e.city),
  trackCountryURM_: (s, e) => s.trackCountryURM(e.country),
  trackGenderURM_: (s, e) => s.trackGenderURM(e.gender),
  trackAccountActivation_: (s, e) => s.trackAccountActivation(e.user),
  trackTestQuestion_: (s, e) => s.trackTestQuestion(String(e.virtualPage ?? ''), e.questionNum),
  trackGoals_: (s, e) => s.trackGoals(e.view as WebtrekkView | undefined, e.goals),
  trackArticle_: (s, e) => s.trackArticle(e.articleName, e.acticleCategory),
  trackActivityRegistration_: (s, e) => s.trackActivityRegistration(e.activity),
  trackErrorPopUp_: (s, e) => s.trackErrorPopUp(e.error),
  trackTeleconsultation_: (s) => s.trackTeleconsultation(),
  trackLogin_: (s) => s.trackLogin(),
  trackChallenge_: (s, e) => s.trackChallenge(e.challenge),
  trackDailyTarget_: (s, e) => s.trackDailyTarget(e.dailyTarget),
  trackRewards_: (s, e) => s.trackRewards(e.accept),
  // The onboarding's prize-draw step names the rewards acceptance so.
  trackDailyRewards_: (s, e) => s.trackRewards(e.accept),
};

/**
 * Turns one "webtrekk" event into its command. A type without a route does
 * nothing; a failing route loses its command and is only logged, so the
 * screen that broadcast goes on.
 */
export function dispatchWebtrekk(service: WebtrekkService, event: unknown): void {
  if (!event || typeof event !== 'object') return;
  const trackType = (event as Partial<WebtrekkEvent>).trackType;
  if (typeof trackType !== 'string' || !Object.prototype.hasOwnProperty.call(WEBTREKK_ROUTES, trackType)) return;
  try {
    WEBTREKK_ROUTES[trackType]!(service, event as WebtrekkEvent);
  } catch (error) {
    console.error(`Analytics event "${trackType}" failed`, error);
  }
}
