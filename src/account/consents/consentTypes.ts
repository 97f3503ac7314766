/** The answer of the consent form; a fresh empty record every time the form starts. */
export interface PolicyConsents {
  usePolicy?: boolean;
  dataPolicy?: boolean;
  healthDataPolicy?: boolean;
  marketplacePolicy?: boolean;
  commPolicyAccepted?: boolean;
  bigDataPolicyAccepted?: boolean;
  /** Always 1 once the form is sent. */
  sendinblueNewsletter?: number;
}

/** The member's consent flags as "legal/status" reports them. */
export interface LegalStatus {
  /** 2 subscribed, 0 not subscribed. */
  sendinblueNewsletter?: number;
  commPolicyAccepted?: boolean;
  bigDataPolicyAccepted?: boolean;
  lotteryPolicyAccepted?: boolean;
  /** Missing, null or empty: the policies must be accepted again. */
  lastPoliciesAcceptance?: number | string | null;
}

/** Texts of the `policy` element, already translated. */
export interface PolicyTexts {
  policyTitle?: string;
  disclaimer?: string;
  policyYes?: string;
  policyNo?: string;
}

/** Texts of the `gdprPolicy` form, already translated. */
export interface GdprPolicyTexts {
  policyButton?: string;
}

// The stored member record's rule, shared with the home screen's check.
export { needsPolicyAcceptance } from '@/core/auth/userRecord';
