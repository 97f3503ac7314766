// The weekly objective: this week's points against the fitpoints goal.
import { WEEKLY_FITPOINTS_GOAL } from '../onboarding.mjs';
import { recordsOf, signed } from './common.mjs';
import { weekPoints } from './points.mjs';

/** @param {import('../../api.mjs').ApiRouter} api */
export function registerWeeklyObjective(api) {
  api.get(
    'weeklyObjective/status',
    signed((member, req) => {
      const now = Date.now();
      return {
        fitpointsGoal: WEEKLY_FITPOINTS_GOAL,
        fitpointsEarnedCurrentWeek: weekPoints(recordsOf(req.state, member), now),
        remainingDays: 7 - ((new Date(now).getDay() + 6) % 7),
      };
    }),
  );
}
