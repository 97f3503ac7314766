// Home content: the member's timeline of articles and notices, one article's
// body, and the dashboard's header picture.
//
// Demo data, made at every reset relative to the server's local day:
// - Six own articles (style "ARTICLES"), one external page (style
//   "EXTERNAL", shown by the app only in the "de" market) and three notices
//   (styles "TESTS", "CHALLENGES" and "PROGRESS", shown as quotations), dated
//   today (an hour of today still to come is stamped just now), yesterday
//   and up to 12 days back, each with a category and the goals it serves;
//   the articles come with a picture, the notices without. One article comes with the category code
//   "lifeStyle", as the real backend sometimes sends it, and "Why your body
//   loves a regular bedtime" has a long body with headings, lists, a
//   quotation, a picture and a link to another site.
// - Texts are in Spanish for a member whose language is Spanish ("es_..."),
//   in English for every other member.
// - "newcomer@quvan.example" has an empty timeline: the empty case. Every
//   other member has the demo timeline.
//
// Rules:
// - GET "notifications/all" needs `filter`: "all" answers every entry, a
//   style name ("ARTICLES", "TESTS", ...) the entries of that style; any
//   other value answers 400 with the code "NT02". The answer is
//   `{ list: [...] }`, newest first.
// - GET "notifications/article" needs the `id` of an article or external
//   page of the member's timeline; any other id answers 404 with "NT01".
//   The answer is `{ entry: { title, content, imageUrl, url }, category,
//   goals: [{ code }] }`; `url` is set for an external page only.
// - GET "customizationImage/getCustomImage" answers `{ list: { file } }`,
//   the address of the header picture.
// - The pictures are served at /content/home/<name>.svg of this server.
import { reply } from '../api.mjs';
import { sessionMember, unauthorized } from './auth.mjs';
import { PICTURES, PICTURE_PATH } from './homePictures.mjs';

const EMPTY_MEMBERS = new Set(['newcomer@quvan.example']);

/**
 * "YYYY-MM-DDTHH:mm:ss" in the server's local time, `days` before today at
 * the given hour; an hour of today still to come is stamped just now.
 */
export function localDate(days, hour, minute = 0, now = Date.now()) {
  let date = new Date(now);
  date.setHours(0, 0, 0, 0);
  const startOfToday = date.getTime();
  date.setDate(date.getDate() - days);
  date.setHours(hour, minute, 0, 0);
  if (date.getTime() > now) date = new Date(Math.max(startOfToday, now - 60_000));
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const SLEEP_BODY = {
  en: (origin) => `<p>Sleep is not a pause in your day: it is when your body repairs muscles, sorts memories and balances the hormones that steer appetite and mood. The most powerful habit for better sleep is also the simplest: <strong>going to bed and getting up at the same time</strong>, weekends included.</p>
<h2>What a steady rhythm does</h2>
<p>Your internal clock likes to know what comes next. When bedtime moves by two hours from one night to the next, the body feels it much like a short flight across time zones.</p>
<ul>
<li>You fall asleep faster, because melatonin rises at the expected time.</li>
<li>Deep sleep comes earlier in the night and lasts longer.</li>
<li>You wake up more easily, often just before the alarm.</li>
</ul>
<img src="${origin}${PICTURE_PATH}clock.svg" alt="A clock showing the same bedtime every night">
<h2>Four steps for this week</h2>
<ol>
<li>Pick a wake-up time you can keep every day.</li>
<li>Count back seven and a half hours: that is your bedtime.</li>
<li>Dim the lights and put the phone away thirty minutes before.</li>
<li>Get some daylight within an hour of waking up.</li>
</ol>
<blockquote>Consistency beats duration: six regular nights do more for you than one long lie-in.</blockquote>
<p>Want to know more? The <a href="https://www.example.org/sleep-basics">sleep basics guide</a> explains how the internal clock works. And remember to log your nights: every recorded night earns you <em>fitpoints</em>.</p>`,
  es: (origin) => `<p>Dormir no es una pausa en tu día: es cuando tu cuerpo repara los músculos, ordena los recuerdos y equilibra las hormonas que regulan el apetito y el ánimo. El hábito más eficaz para dormir mejor es también el más sencillo: <strong>acostarte y levantarte a la misma hora</strong>, también el fin de semana.</p>
<h2>Qué consigue un ritmo estable</h2>
<p>Tu reloj interno quiere saber qué viene después. Cuando la hora de acostarte cambia dos horas de una noche a otra, el cuerpo lo nota como un vuelo corto con cambio de huso horario.</p>
<ul>
<li>Te duermes antes, porque la melatonina sube a la hora esperada.</li>
<li>El sueño profundo llega antes y dura más.</li>
<li>Te despiertas con más facilidad, a menudo antes de la alarma.</li>
</ul>
<img src="${origin}${PICTURE_PATH}clock.svg" alt="Un reloj que marca la misma hora de acostarse cada noche">
<h2>Cuatro pasos para esta semana</h2>
<ol>
<li>Elige una hora de despertar que puedas mantener cada día.</li>
<li>Resta siete horas y media: esa es tu hora de acostarte.</li>
<li>Baja las luces y deja el móvil treinta minutos antes.</li>
<li>Toma luz natural en la primera hora después de despertar.</li>
</ol>
<blockquote>La regularidad gana a la duración: seis noches regulares te aportan más que una larga mañana en la cama.</blockquote>
<p>¿Quieres saber más? La <a href="https://www.example.org/sleep-basics">guía básica del sueño</a> explica cómo funciona el reloj interno. Y recuerda registrar tus noches: cada noche registrada te da <em>fitpoints</em>.</p>`,
};

const paragraphs = (...texts) => texts.map((text) => `<p>${text}</p>`).join('\n');

/**
 * The demo entries: [id, style, category, goals, days ago, hour, picture,
 * { en: [title, summary, body?], es: [...] }, external address].
 */
const ENTRIES = [
  [101, 'ARTICLES', 'activity', ['activity'], 0, 8, 'walk.svg', {
    en: ['Ten minutes that change your day', 'A brisk ten-minute walk after lunch lifts your energy and steadies your blood sugar. Here is how to fit it in.', paragraphs('A short walk after a meal is one of the easiest wins for your health: it helps your muscles use the sugar from your food and clears the after-lunch slump.', 'Leave your phone on the desk, pick a loop of about a kilometre and walk at a pace where you can still talk. Ten minutes is enough to feel the difference.')],
    es: ['Diez minutos que cambian tu día', 'Un paseo rápido de diez minutos después de comer te da energía y estabiliza el azúcar en sangre. Así puedes incluirlo.', paragraphs('Un paseo corto después de comer es una de las mejoras más fáciles para tu salud: ayuda a tus músculos a usar el azúcar de la comida y evita el bajón de la tarde.', 'Deja el móvil en la mesa, elige un recorrido de un kilómetro y camina a un ritmo que te permita hablar. Diez minutos bastan para notarlo.')],
  }],
  [102, 'ARTICLES', 'nutrition', ['eat', 'weight'], 1, 18, 'plate.svg', {
    en: ['Eat the rainbow: colour on every plate', 'Each colour of fruit and vegetables brings its own nutrients. A simple game for more variety at the table.', paragraphs('Red tomatoes, orange carrots, green spinach, purple cabbage: every colour stands for a different family of protective nutrients.', 'Try to put three colours on your plate at lunch and dinner this week. Frozen vegetables count too, and they are ready in minutes.')],
    es: ['Come el arcoíris: color en cada plato', 'Cada color de frutas y verduras aporta sus propios nutrientes. Un juego sencillo para comer más variado.', paragraphs('Tomates rojos, zanahorias naranjas, espinacas verdes, col morada: cada color representa una familia distinta de nutrientes protectores.', 'Intenta poner tres colores en tu plato en la comida y la cena esta semana. Las verduras congeladas también cuentan y están listas en minutos.')],
  }],
  [103, 'ARTICLES', 'health', ['sleep'], 3, 21, 'night.svg', {
    en: ['Why your body loves a regular bedtime', 'Going to bed at the same time every night is the simplest way to sleep deeper. Four steps to get there.', null],
    es: ['Por qué a tu cuerpo le encanta una hora fija para dormir', 'Acostarte a la misma hora cada noche es la forma más sencilla de dormir mejor. Cuatro pasos para conseguirlo.', null],
  }],
  [104, 'ARTICLES', 'mindset', ['stress'], 5, 12, 'breath.svg', {
    en: ['Breathe out stress in four steps', 'Box breathing calms your heart rate in under two minutes, wherever you are.', paragraphs('Breathe in for four seconds, hold for four, breathe out for four and hold again for four. Repeat the box four times.', 'The slow rhythm tells your nervous system that you are safe, and your heart rate follows within a minute or two.')],
    es: ['Libera el estrés en cuatro pasos', 'La respiración cuadrada calma tu ritmo cardiaco en menos de dos minutos, estés donde estés.', paragraphs('Inspira durante cuatro segundos, aguanta cuatro, espira durante cuatro y vuelve a aguantar cuatro. Repite el cuadrado cuatro veces.', 'El ritmo lento le dice a tu sistema nervioso que estás a salvo, y tu ritmo cardiaco lo sigue en uno o dos minutos.')],
  }],
  [105, 'ARTICLES', 'lifeStyle', ['lifestyle', 'weight'], 8, 9, 'leaves.svg', {
    en: ['Small swaps for a lighter week', 'Water instead of soft drinks, stairs instead of lifts: five swaps that add up without effort.', paragraphs('Big resolutions rarely last. Small swaps do, because they fit into what you already do every day.', 'Choose two swaps for this week, write them on a note on the fridge and tick them off each evening.')],
    es: ['Pequeños cambios para una semana más ligera', 'Agua en lugar de refrescos, escaleras en lugar de ascensor: cinco cambios que suman sin esfuerzo.', paragraphs('Los grandes propósitos rara vez duran. Los pequeños cambios sí, porque encajan en lo que ya haces cada día.', 'Elige dos cambios para esta semana, apúntalos en una nota en la nevera y márcalos cada noche.')],
  }],
  [106, 'ARTICLES', 'activity', ['activity'], 12, 17, 'stairs.svg', {
    en: ['Stairs, not lifts: everyday strength', 'Climbing stairs works your legs, heart and balance. How to turn every staircase into a mini workout.', paragraphs('Two flights of stairs a day already make a measurable difference to your leg strength and stamina after a few weeks.', 'Take them at a steady pace, use the handrail if you need it, and add a floor every week.')],
    es: ['Escaleras, no ascensor: fuerza para cada día', 'Subir escaleras trabaja piernas, corazón y equilibrio. Cómo convertir cada escalera en un pequeño entrenamiento.', paragraphs('Dos tramos de escaleras al día ya marcan una diferencia medible en la fuerza y la resistencia de tus piernas en pocas semanas.', 'Súbelas a un ritmo constante, apóyate en la barandilla si lo necesitas y añade un piso cada semana.')],
  }],
  [201, 'EXTERNAL', 'lifestyle', ['activity', 'lifestyle'], 2, 10, 'winter.svg', {
    en: ['Winter walking routes near you', 'Our partner magazine picked ten easy routes for crisp winter days.', ''],
    es: ['Rutas de invierno cerca de ti', 'Nuestra revista asociada ha elegido diez rutas sencillas para los días fríos de invierno.', ''],
  }, 'https://magazine.quvan.example/winter-walks'],
  [301, 'TESTS', 'health', [], 0, 7, null, {
    en: ['Dr Laura Vidal, Quvan medical team', 'A check-up is not about finding problems: it is about keeping the good things going.'],
    es: ['Dra. Laura Vidal, equipo médico de Quvan', 'Una revisión no sirve para buscar problemas: sirve para que lo bueno siga adelante.'],
  }],
  [302, 'CHALLENGES', 'activity', ['activity'], 1, 9, null, {
    en: ['Quvan coaching team', 'Every step you take today is one your future self will thank you for.'],
    es: ['Equipo de coaching de Quvan', 'Cada paso que das hoy es uno que tu yo del futuro te agradecerá.'],
  }],
  [303, 'PROGRESS', 'mindset', ['stress'], 4, 8, null, {
    en: ['Marta, Quvan member since 2022', 'I stopped waiting for the perfect moment and started with five minutes a day.'],
    es: ['Marta, miembro de Quvan desde 2022', 'Dejé de esperar el momento perfecto y empecé con cinco minutos al día.'],
  }],
];

const languageOf = (member) => (String(member.user?.language ?? '').startsWith('es') ? 'es' : 'en');
const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;

/** The member's timeline, newest first. */
export function timelineOf(member, origin, now = Date.now()) {
  if (EMPTY_MEMBERS.has(member.email)) return [];
  const language = languageOf(member);
  return ENTRIES.map(([id, style, category, goals, days, hour, picture, texts, url]) => ({
    id,
    title: texts[language][0],
    summary: texts[language][1],
    file: picture ? `${origin}${PICTURE_PATH}${picture}` : null,
    date: localDate(days, hour, 0, now),
    url: url ?? null,
    style: { name: style },
    categories: { code: category },
    goals: [...goals],
  })).sort((a, b) => b.date.localeCompare(a.date));
}

/** The article answer of one entry, or null for an id that is no article of the member. */
export function articleOf(member, id, origin) {
  if (EMPTY_MEMBERS.has(member.email)) return null;
  const found = ENTRIES.find(([entryId, style]) => String(entryId) === String(id) && (style === 'ARTICLES' || style === 'EXTERNAL'));
  if (!found) return null;
  const [entryId, , category, goals, , , picture, texts, url] = found;
  const language = languageOf(member);
  const [title, , body] = texts[language];
  return {
    entry: {
      title,
      content: entryId === 103 ? SLEEP_BODY[language](origin) : (body ?? ''),
      imageUrl: picture ? `${origin}${PICTURE_PATH}${picture}` : '',
      url: url ?? null,
    },
    category,
    goals: goals.map((code) => ({ code })),
  };
}

const STYLES = new Set(ENTRIES.map(([, style]) => style));

/** @param {import('../api.mjs').ApiRouter} api */
export function registerHome(api) {
  for (const [name, body] of Object.entries(PICTURES)) api.page(`${PICTURE_PATH}${name}`, body, 'image/svg+xml');

  api.get('notifications/all', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const filter = req.query.filter;
    if (filter !== 'all' && !STYLES.has(filter)) return reply(400, { codes: ['NT02'], messages: ['error.unexpected'] });
    const list = timelineOf(member, originOf(req));
    return { list: filter === 'all' ? list : list.filter((entry) => entry.style.name === filter) };
  });

  api.get('notifications/article', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    const article = articleOf(member, req.query.id, originOf(req));
    return article ?? reply(404, { codes: ['NT01'], messages: ['error.unexpected'] });
  });

  api.get('customizationImage/getCustomImage', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    return { list: { file: `${originOf(req)}${PICTURE_PATH}header.svg` } };
  });
}
