// The keys of the coaching programmes, shared by the catalogue and the
// recommendation catalogue (and named by the app's analytics page table).
export const PROGRAM = {
  stress: 'COACH_PRG_0110',
  eating: 'COACH_PRG_0115',
  sleep: 'COACH_PRG_0121',
  smoking: 'COACH_PRG_0128',
  back: 'COACH_PRG_0133',
  mindful: 'COACH_PRG_0150',
  running: 'COACH_PRG_0164',
};
