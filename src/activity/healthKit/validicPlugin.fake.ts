/** The fake of the health-store SDK plug-in. */
import { fakePlugins, later } from '@/core/bridge/fakeBridge';

declare module '@/core/bridge/fakeBridge' {
  interface FakeBridgeOptions {
    /** The health-store SDK: whether a session is active at start, and whether starting one fails. */
    validic?: { sessionActive?: boolean; startFails?: boolean };
  }
}

/** Test side of the fake health-store SDK; change the fields to script it. */
export interface FakeValidic {
  sessionActive: boolean;
  startFails: boolean;
  /** Test side: the SDK submits a record (or fails to) and raises its page event. */
  submitRecord(outcome: 'submitted' | 'failed', record: unknown): void;
}

fakePlugins.validic = (_b, record, options, win) => {
    let listener: { success: (e: unknown) => void; failure: (e: unknown) => void } | null = null;
    const fake = {
      sessionActive: options.validic?.sessionActive ?? false,
      startFails: options.validic?.startFails ?? false,
      setSessionListener(success: (e: unknown) => void, failure: (e: unknown) => void) {
        record('validic', 'setSessionListener', []);
        listener = { success, failure };
      },
      isSessionActive(answer: (r: { isActive: boolean }) => void) {
        record('validic', 'isSessionActive', []);
        later(() => answer({ isActive: fake.sessionActive }));
      },
      startSession(customerId: string, organizationId: string, accessToken: string, success?: (e: unknown) => void, failure?: (e: unknown) => void) {
        // The access token is not recorded: only its presence.
        record('validic', 'startSession', [customerId, organizationId, accessToken ? '<access token>' : '']);
        later(() => {
          // The SDK refuses a session without credentials.
          if (fake.startFails || !customerId || !accessToken) {
            failure?.({ error: 'session refused' });
            listener?.failure({ error: 'session refused' });
            return;
          }
          fake.sessionActive = true;
          success?.({ customerId });
          listener?.success({ customerId });
        });
      },
      submitRecord(outcome: 'submitted' | 'failed', detail: unknown) {
        const name = outcome === 'submitted' ? 'validic:record-submitted' : 'validic:record-submit-failed';
        win.document.dispatchEvent(new CustomEvent(name, { detail }));
      },
    };
    return fake;
  };
