// The backend's custom configuration: locales, decimal separators, the unit
// settings and tier-one questions of the health-age forms, accepted image
// types, telephone prefixes and the weekly-objective switch.

const LOCALES = ['es_ES', 'en_GB', 'fr_FR', 'de_DE', 'it_IT', 'pt_PT', 'ca_ES', 'nl_NL'];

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
    height: { unit: 'cm', factor: 1, step: 1, min: 100, max: 220 },
    weight: { unit: 'kg', factor: 1, step: 0.1, min: 30, max: 250 },
    waist: { unit: 'cm', factor: 1, step: 1, min: 40, max: 200 },
    hip: { unit: 'cm', factor: 1, step: 1, min: 50, max: 200 },
    bloodPressure: { unit: 'mmHg', factor: 1, step: 1, min: 40, max: 220 },
    cholesterol: { unit: 'mg/dL', factor: 1, step: 1, min: 100, max: 400 },
    bloodGlucose: { unit: 'mg/dL', factor: 1, step: 1, min: 40, max: 400 },
    smoking: { unit: 'cigarettes', factor: 1, step: 1, min: 0, max: 80 },
    activity: { unit: 'minutes', factor: 1, step: 5, min: 0, max: 600 },
    stress: { unit: 'level', factor: 1, step: 1, min: 0, max: 10 },
    familyHistory: { unit: 'relatives', factor: 1, step: 1, min: 0, max: 10 },
  };
}

const yesNo = ['YES', 'NO', 'DONT_KNOW'];

function tier1() {
  return {
    birthdateFull: { subQuestions: [{ name: 'birthdate' }] },
    about: { subQuestions: [{ name: 'gender', answers: ['MALE', 'FEMALE'] }] },
    measurements: {
      subQuestions: [
        { name: 'height', unit: 'cm', min: 100, max: 220 },
        { name: 'weight', unit: 'kg', min: 30, max: 250 },
        { name: 'waist', unit: 'cm', min: 40, max: 200 },
      ],
    },
    familyMedical: { subQuestions: [{ name: 'familyCvd', answers: [0, 1, 2, 3] }] },
    bloodPressure: {
      subQuestions: [
        { name: 'knowsBloodPressure', answers: yesNo },
        { name: 'systolic', unit: 'mmHg', min: 70, max: 190 },
        { name: 'diastolic', unit: 'mmHg', min: 40, max: 120 },
      ],
    },
    cholesterol: {
      subQuestions: [
        { name: 'knowsCholesterol', answers: yesNo },
        { name: 'totalCholesterol', unit: 'mg/Dl', min: 100, max: 400 },
        { name: 'hdlCholesterol', unit: 'mg/Dl', min: 20, max: 100 },
      ],
    },
    smoking: { subQuestions: [{ name: 'smokingStatus', answers: ['NEVER', 'FORMER', 'CURRENT'] }, { name: 'cigarettesPerDay', min: 0, max: 80 }] },
    activity: {
      subQuestions: [
        { name: 'userActivityFrequency', answers: [0, 1, 2, 3, 4, 5, 6, 7] },
        { name: 'userActivityDuration', answers: [0, 15, 30, 45, 60, 90] },
        { name: 'userActivityIntensity', answers: ['LOW', 'MODERATE', 'HIGH'] },
      ],
    },
    stressLevel: { subQuestions: [{ name: 'stressScale', answers: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }] },
    bloodGlucose: { subQuestions: [{ name: 'knowsBloodGlucose', answers: yesNo }, { name: 'fastingGlucose', unit: 'mg/dL', min: 40, max: 400 }] },
    diabetes: { subQuestions: [{ name: 'diabetesType', answers: ['NONE', 'TYPE1', 'TYPE2'] }] },
    alcohol: { subQuestions: [{ name: 'glassesPerWeek', min: 0, max: 999 }] },
    nutrition: { subQuestions: [{ name: 'fruitVegPortions', answers: [0, 1, 2, 3, 4, 5] }] },
    sleep: { subQuestions: [{ name: 'sleepHours', answers: [4, 5, 6, 7, 8, 9, 10] }] },
    familyCancer: { subQuestions: [{ name: 'familyCancerCount', answers: [0, 1, 2, 3] }] },
    musclePain: { subQuestions: [{ name: 'painFrequency', answers: ['NEVER', 'SOMETIMES', 'OFTEN'] }] },
    personalProfile: { subQuestions: [{ name: 'occupation', answers: ['OFFICE', 'MANUAL', 'OTHER'] }] },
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
