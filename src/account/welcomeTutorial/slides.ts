/** The slides: icon class, image and text key by slide name. */
export const SLIDES: Record<string, { icon: string; image: string; text: string }> = {
  welcome: { icon: 'icon-logo', image: 'logo', text: 'welcomeTutorial.welcome.description' },
  healthAge: { icon: 'icon-heart', image: 'heart', text: 'welcomeTutorial.healthAge.description' },
  healthyGoals: { icon: 'icon-goals-line', image: 'goals', text: 'welcomeTutorial.healthyGoals.description' },
  trackers: { icon: 'ulmora-icon-trackers-line', image: 'trackers', text: 'welcomeTutorial.trackers.description' },
  gifts: { icon: 'icon-rewards', image: 'rewards', text: 'welcomeTutorial.gifts.description' },
  onboarding: { icon: 'icon-user-name', image: 'user', text: 'welcomeTutorial.onboarding.description' },
};
