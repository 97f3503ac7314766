/** The fake of the phone's analytics event logger. */
import { fakePlugins, recorder } from '../../core/bridge/fakeBridge';
import type { AnalyticsLoggerPlugin } from './analyticsPlugin';

fakePlugins.firebaseAnalytics = (_b, record) => recorder('firebaseAnalytics', ['logEvent'], record) as unknown as AnalyticsLoggerPlugin;
