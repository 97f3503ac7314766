import type { CoachingProgram, LinkSystem, PaymentType } from './coachingTypes';

/** The app ships the programme pictures as JPEG files. */
export function withJpegPictures(program: CoachingProgram): CoachingProgram {
  const renamed: CoachingProgram = { ...program };
  if (typeof program.icon === 'string') renamed.icon = program.icon.replace('.png', '.jpg');
  if (typeof program.iconDetail === 'string') renamed.iconDetail = program.iconDetail.replace('.png', '.jpg');
  if (typeof program.scrs === 'string') renamed.scrs = program.scrs.split('.png').join('.jpg');
  return renamed;
}

/** A price label that begins with a whole number (a "%" aside) is a discount; anything else is free. */
export function paymentTypeOf(payment: unknown): PaymentType {
  const text = typeof payment === 'string' ? payment.replace('%', '') : '';
  return /^\s*[+-]?\d/.test(text) ? 'discount' : 'free';
}

/** The member's goals of the health record: a list, or the JSON text of one; anything else is none. */
export function memberGoals(goals: unknown): string[] {
  let list = goals;
  if (typeof goals === 'string') {
    try {
      list = JSON.parse(goals) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((goal): goal is string => typeof goal === 'string') : [];
}

/** Whether the programme serves one of the member's goals. */
export function servesGoal(program: Pick<CoachingProgram, 'goals'>, goals: readonly string[]): boolean {
  return Array.isArray(program.goals) && program.goals.some((goal) => goals.includes(goal));
}

/** The catalogue reads the category "lifeStyle" as "lifestyle". */
export function catalogueCategory(code: unknown): unknown {
  return code === 'lifeStyle' ? 'lifestyle' : code;
}

/** The titles of the programmes that contain the text, ignoring case; an empty text gives every title. */
export function titlesContaining(programs: readonly CoachingProgram[], text: string): string[] {
  const wanted = text.toLocaleLowerCase();
  const titles: string[] = [];
  for (const program of programs) {
    if (typeof program.title === 'string' && program.title.toLocaleLowerCase().includes(wanted)) titles.push(program.title);
  }
  return titles;
}

/** The programmes shown beside one: every other one that has a name. */
export function relatedPrograms(programs: readonly CoachingProgram[], name: unknown): CoachingProgram[] {
  return programs.filter((program) => Boolean(program.name) && program.name !== name);
}

/** The screenshots of a programme, one file name per comma-separated entry. */
export function screenshotsOf(program: Pick<CoachingProgram, 'scrs'> | undefined): string[] {
  if (!program || typeof program.scrs !== 'string') return [];
  return program.scrs
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/**
 * What the action button does with a link, by its scheme: a path the
 * backend turns into an address, a web page (secure or plain), a phone
 * number, or the name of a screen of the app. Other schemes open nothing.
 */
export type LinkKind = 'backend' | 'redirect' | 'secureWeb' | 'plainWeb' | 'phone' | 'screen' | 'none';

const SCHEME_KINDS: Record<string, LinkKind> = {
  'welvory:': 'backend',
  'redirect:': 'redirect',
  'https:': 'secureWeb',
  'http:': 'plainWeb',
  'tel:': 'phone',
};

/** The scheme of a link, read from the parsed address; an address without one is a screen name. */
export function linkKind(link: unknown): LinkKind {
  if (typeof link !== 'string' || !link.trim()) return 'none';
  const text = link.trim();
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (!scheme) return 'screen';
  const prefix = scheme[0].toLowerCase();
  if (prefix === 'welvory:' || prefix === 'redirect:') return SCHEME_KINDS[prefix]!;
  let protocol: string;
  try {
    protocol = new URL(text).protocol;
  } catch {
    return 'none';
  }
  // A web address needs a host.
  if ((protocol === 'https:' || protocol === 'http:') && !/^https?:\/\/[^/?#\s]/i.test(text)) return 'none';
  return SCHEME_KINDS[protocol] ?? 'none';
}

/** The backend path of a "welvory:" or "redirect:" link: what follows its first ":". */
export function backendPath(link: string): string {
  return link.slice(link.indexOf(':') + 1);
}

/** The link of a programme for a system; a programme without that system's own link takes its general one. */
export function linkFor(program: CoachingProgram, system: LinkSystem): string | undefined {
  const own = system === 'android' ? program.linkAndroid : system === 'ios' ? program.linkIOs : program.link;
  return typeof own === 'string' && own ? own : typeof program.link === 'string' && program.link ? program.link : undefined;
}

/** The phone number of a "tel:" link, as written. */
export function phoneNumberOf(link: string): string {
  const number = link.replace(/^tel:/i, '');
  try {
    return decodeURIComponent(number);
  } catch {
    return number;
  }
}
