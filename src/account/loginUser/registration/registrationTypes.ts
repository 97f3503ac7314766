import type { StoredUser } from '@/core/auth/authTypes';

/** The answer of the register check ("eligibilite"). */
export interface EligibilityResult {
  /** Only the value true counts as acceptance. */
  accepted?: boolean;
  /** Two-digit service codes joined by "/". */
  services?: string;
  listCompany?: string[];
  /** The insurer of each entry of `listCompany`, same order. */
  listNomAsser?: string[];
  nomEntrepriseSouscriptrice?: string;
  insureName?: string;
  name?: string;
  lastName?: string;
  birthdate?: unknown;
}

/** The answer of the access-code check ("invitationCode/validate"). */
export interface AccessCodeResult {
  accepted?: boolean;
  /** "code-does-not-exist", "daily-limit-exceeded" or anything else. */
  error?: string;
}

/** The fields of a step screen that the checks read and write. */
export interface RegistrationViewState {
  /** Read by the conditional e-mail check. */
  conditional_pattern?: RegExp | null;
  /** The refused address, written by the e-mail checks. */
  emailerror?: string | null;
  /** 1: the code does not exist; 2: daily limit reached. */
  descriptionError?: number | null;
}

/** The stored user record "user", as the wizard fills it. */
export type RegistrationUser = StoredUser;

/** The checks `REGISTRY_CHECKS_CHAIN` may name. */
export type RegistryCheck =
  | 'TRIL'
  | 'REVIEW_INFO'
  | 'NO_TRIL'
  | 'GO_COND_EMAIL'
  | 'ACTIVATION_CODE_FR'
  | 'ACTIVATION_CODE_DE'
  | 'ACTIVATION_CODE_ASIAPAC'
  | 'STRICT_EMAIL'
  | 'CONDITIONAL_EMAIL';
