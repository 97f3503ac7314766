/*
 * Types only: merges the assessment screens' state names into the router's `StateMap`, each with
 * plain `StateParams`. The type import makes this a module, so the `declare module` block extends
 * the router's own declarations instead of replacing them. Nothing here exists at run time, so
 * adding a name makes it known to the type checker but registers no state.
 */
import type { StateParams } from '@/core/router/state';

/** The assessment subsystem's states. */
declare module '@/core/router/state' {
  interface StateMap {
    aceBirthdateFull: StateParams;
    aceBirthdateFull_onboarding: StateParams;
    aceBirthdateYear: StateParams;
    aceBirthdateYear_onboarding: StateParams;
    aceExercise: StateParams;
    aceExercise_onboarding: StateParams;
    aceFamilyCvdCount: StateParams;
    aceFamilyCvdCount_onboarding: StateParams;
    aceGender: StateParams;
    aceGender_onboarding: StateParams;
    aceHaveFivePlusFruitVegdaily: StateParams;
    aceHaveFivePlusFruitVegdaily_onboarding: StateParams;
    aceHeight: StateParams;
    aceHeight_onboarding: StateParams;
    aceResultV2: StateParams;
    aceResultV2_onboarding: StateParams;
    /**
     * `aceResultV2` has a plain and an `_onboarding` name, but this one has no plain `aceResult`
     * beside it, so dropping the suffix does not always give a declared name.
     */
    aceResult_onboarding: StateParams;
    aceSmokeAmount: StateParams;
    aceSmokeAmount_onboarding: StateParams;
    aceStressLevel: StateParams;
    aceStressLevel_onboarding: StateParams;
    aceT1: StateParams;
    'aceT1.about': StateParams;
    'aceT1.activity': StateParams;
    'aceT1.alcohol': StateParams;
    'aceT1.birthdateFull': StateParams;
    'aceT1.bloodGlucose': StateParams;
    'aceT1.bloodPressure': StateParams;
    'aceT1.cholesterol': StateParams;
    'aceT1.diabetes': StateParams;
    'aceT1.ethnicity': StateParams;
    'aceT1.familyCancer': StateParams;
    'aceT1.familyMedical': StateParams;
    'aceT1.measurements': StateParams;
    'aceT1.musclePain': StateParams;
    'aceT1.nutrition': StateParams;
    'aceT1.personalProfile': StateParams;
    'aceT1.sleep': StateParams;
    'aceT1.smoking': StateParams;
    'aceT1.stressLevel': StateParams;
    aceWeight: StateParams;
    aceWeight_onboarding: StateParams;
    /**
     * The `zol` names have no `_onboarding` twins in this map.
     */
    zolExercise: StateParams;
    zolFamilyCvdCount: StateParams;
    zolGender: StateParams;
    zolHaveFivePlusFruitVegdaily: StateParams;
    zolHeight: StateParams;
    zolResult: StateParams;
    zolSmokeAmount: StateParams;
    zolStressLevel: StateParams;
    zolWeight: StateParams;
  }
}
