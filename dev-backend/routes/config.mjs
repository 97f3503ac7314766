// The backend's custom configuration: locales, decimal separators, the unit
// settings and tier-one questions of the health-age forms, accepted image
// types, telephone prefixes and the weekly-objective switch.

export const LOCALES = ['es_ES', 'en_GB', 'fr_FR', 'de_DE', 'it_IT', 'pt_PT', 'ca_ES', 'nl_NL'];

const DECIMAL_SEPARATOR = {
  es_ES: ',',
  en_GB: '.',
  fr_FR: ',',
  de_DE: ',',
  it_IT: ',',
  pt_PT: ',',
  ca_ES: ',',
  nl_NL: ',',
};

const DEFAULT_LOCALE = 'es_ES';

function units() {
  return {
    height: { unit: 'cm', factor: 1, step: '1', min: 100, max: 220 },
    weight: { unit: 'kg', factor: 1, step: '0.1', min: 30, max: 250 },
    waist: { unit: 'cm', factor: 1, step: '1', min: 40, max: 200 },
    hip: { unit: 'cm', factor: 1, step: '1', min: 50, max: 200 },
    bloodPressure: { unit: 'mmHg', factor: 1, step: '1', min: 40, max: 220 },
    cholesterol: { unit: 'mg/dL', factor: 1, step: '1', min: 100, max: 400 },
    bloodGlucose: { unit: 'mg/dL', factor: 1, step: '1', min: 40, max: 400 },
    smoking: { unit: 'cigarettes', factor: 1, step: '1', min: 0, max: 80 },
    activity: { unit: 'minutes', factor: 1, step: '5', min: 0, max: 600 },
    stress: { unit: 'level', factor: 1, step: '1', min: 0, max: 10 },
    familyHistory: { unit: 'relatives', factor: 1, step: '1', min: 0, max: 10 },
  };
}

/** Answers of the relatives' scale: no heart disease, or the age it began. */
export const FAMILY_SCALE = ['NA', 'UNDER_SEVENTY', 'BETWEEN_SEVENTY_EIGHTY', 'MORE_EIGHTY'];
export const ACTIVITY_FREQUENCY = ['NEVER', 'WEEKLY_ONCE', 'WEEKLY_TWICE', 'WEEKLY_THREE_FOUR', 'WEEKLY_FOUR_FIVE', 'WEEKLY_MORE_FIVE'];
export const ACTIVITY_DURATION = ['NA', 'LESS_FIFTEEN', 'FIFTEEN_TO_THIRTY', 'THIRTY_TO_FORTYFIVE', 'FORTYFIVE_TO_SIXTY', 'MORE_SIXTY'];
export const ACTIVITY_INTENSITY = ['na', 'veryLow', 'low', 'moderate', 'vigorous'];
export const NUTRITION_SCALE = ['RARELY', 'SOMETIMES', 'OFTEN'];
const CANCERS = ['Uterine', 'Kidney', 'Colon', 'Breast', 'Ovarian', 'Prostate', 'Stomach', 'Lung', 'Skin'];
const ETHNICITIES = ['African', 'Amerindian', 'AIAN', 'Arab', 'Asian', 'AusAbor', 'Black', 'Chinese', 'HisLat', 'Japanese', 'MENA', 'Mixed', 'NHPI', 'White', 'Other'];

/**
 * The tier-one question catalogue: each question's category and its
 * sub-questions in the positions the pages read (bounds in the stored unit,
 * answer codes in display order). Questions asked without sub-questions
 * (birth date, sex, diabetes, alcohol, sleep, muscle pain, personality) carry
 * only their category.
 */
function tier1() {
  return {
    birthdateFull: { category: 'health' },
    about: { category: 'health' },
    measurements: {
      category: 'health',
      subQuestions: [
        { name: 'height', unit: 'cm', min: 100, max: 220 },
        { name: 'weight', unit: 'kg', min: 30, max: 250 },
        { name: 'waist', unit: 'cm', min: 40, max: 200 },
        { name: 'hip', unit: 'cm', min: 50, max: 200 },
      ],
    },
    familyMedical: { category: 'health', subQuestions: [{ name: 'familyMedical', answers: [...FAMILY_SCALE] }] },
    bloodPressure: {
      category: 'health',
      subQuestions: [
        { name: 'systolic', unit: 'mmHg', min: 70, max: 190 },
        { name: 'diastolic', unit: 'mmHg', min: 40, max: 120 },
      ],
    },
    cholesterol: {
      category: 'health',
      subQuestions: [
        { name: 'totalCholesterol', unit: 'mg/Dl', min: 100, max: 400 },
        { name: 'hdlCholesterol', unit: 'mg/Dl', min: 20, max: 100 },
        { name: 'ldlCholesterol', unit: 'mg/Dl', min: 30, max: 300 },
      ],
    },
    smoking: {
      category: 'lifestyle',
      subQuestions: [
        { name: 'cigarPerDay', min: 1, max: 80 },
        { name: 'smokingStartAge', min: 8 },
        { name: 'smokingQuitAge', min: 8 },
      ],
    },
    activity: {
      category: 'activity',
      subQuestions: [
        { name: 'userActivityFrequency', answers: [...ACTIVITY_FREQUENCY] },
        { name: 'userActivityDuration', answers: [...ACTIVITY_DURATION] },
        { name: 'userActivityIntensity', answers: [...ACTIVITY_INTENSITY] },
      ],
    },
    stressLevel: { category: 'mindset', subQuestions: [{ name: 'stressScale', answers: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }] },
    bloodGlucose: { category: 'health', subQuestions: [{ name: 'bloodGlucoseLevel', unit: 'mg/dL', min: 40, max: 400 }] },
    diabetes: { category: 'health' },
    alcohol: { category: 'lifestyle' },
    nutrition: { category: 'nutrition', subQuestions: [{ name: 'nutrition', answers: [...NUTRITION_SCALE] }] },
    sleep: { category: 'mindset' },
    familyCancer: { category: 'health', subQuestions: [{ name: 'familyCancer', answers: [...CANCERS] }] },
    musclePain: { category: 'activity' },
    personalProfile: { category: 'mindset' },
    ethnicity: { category: 'health', subQuestions: [{ name: 'ethnicity', answers: [...ETHNICITIES] }] },
  };
}

/** The answer for a locale (the default locale when none or an unknown one is asked). */
export function customConfig(locale, weeklyObjetiveEnabled = true) {
  const asked = LOCALES.includes(locale) ? locale : DEFAULT_LOCALE;
  return {
    locale: DEFAULT_LOCALE,
    locales: [...LOCALES],
    decimal_separator: { ...DECIMAL_SEPARATOR },
    config: { units: { ...units(), decimalSeparator: DECIMAL_SEPARATOR[asked] } },
    weeklyObjetiveEnabled,
    tests: { tier1: tier1() },
    global: { mediaTypes: { imageTypes: ['image/jpeg', 'image/png', 'image/gif'] } },
    phonePrefix: {
      phonePrefix: { ES: '+34', GB: '+44', FR: '+33', DE: '+49', IT: '+39', PT: '+351', NL: '+31' },
    },
  };
}

/** @param {import('../api.mjs').ApiRouter} api */
export function registerConfig(api) {
  api.seed((state) => {
    // Set to a record to answer with it instead of the demo configuration.
    state.customConfig = null;
    state.weeklyObjetiveEnabled = true;
  });
  api.get('customConfig', ({ query, state }) => state.customConfig ?? customConfig(query.locale, state.weeklyObjetiveEnabled));
}
