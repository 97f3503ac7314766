// Pictures of the home feature's demo content: the dashboard's header and
// one illustration per article, as SVG served under /content/home/.

export const PICTURE_PATH = '/content/home/';

/**
 * Wraps shapes in a complete SVG document. The viewBox has the same size as the picture, so body
 * coordinates are plain picture units, and the xmlns attribute is needed for a browser to draw the
 * text as an image of its own. With "slice", a box of another shape is filled and the overflow
 * cropped evenly: an 800 x 450 picture in a 400 x 400 box is scaled by 400/450 and shows only x
 * from 175 to 625, so keep what matters near the middle. The body goes in unescaped and must be
 * well-formed markup.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice">${body}</svg>`;

/**
 * Builds a two-colour gradient that a shape uses through fill="url(#id)", so the id here and in
 * the fill must match. The end points are fractions of the painted shape's bounding box, not
 * picture units: vertical gives (0,0) to (0,1), with `from` at the top, and false gives (0,0) to
 * (1,0), with `from` at the left. The header's sun, a circle at y 268 with radius 66, therefore
 * runs from its first colour at y 202 to its second at y 334. Ids are shared by a whole document,
 * so pictures placed inline on one page need different ones, as the prefixes "w-", "n-" and "s-"
 * give.
 */
const gradient = (id, from, to, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A morning landscape: sky, sun and rolling hills. */
const header = svg(
  1200,
  420,
  `<defs>${gradient('sky', '#1f6fd1', '#8cc4f2')}${gradient('sun', '#ffd27a', '#f29d38')}</defs>
  <rect width="1200" height="420" fill="url(#sky)"/>
  <circle cx="905" cy="268" r="66" fill="url(#sun)" opacity="0.95"/>
  <circle cx="905" cy="268" r="108" fill="#ffd27a" opacity="0.2"/>
  <path d="M0 300 C180 230 330 250 480 290 S820 330 1000 260 S1160 230 1200 240 V420 H0Z" fill="#5aa86b"/>
  <path d="M0 340 C200 300 380 320 560 350 S900 380 1200 320 V420 H0Z" fill="#3f8c57"/>
  <path d="M0 390 C260 360 520 372 760 392 S1080 404 1200 380 V420 H0Z" fill="#2f6f45"/>
  <g fill="#ffffff" opacity="0.85"><ellipse cx="250" cy="110" rx="70" ry="18"/><ellipse cx="300" cy="96" rx="46" ry="20"/><ellipse cx="900" cy="80" rx="58" ry="14"/></g>`,
);

/** A path through trees, for walking. */
const walk = svg(
  800,
  450,
  `<defs>${gradient('w-sky', '#fbe3c2', '#f6b98a')}</defs>
  <rect width="800" height="450" fill="url(#w-sky)"/>
  <circle cx="600" cy="140" r="60" fill="#fff4e0"/>
  <path d="M0 300 Q200 250 400 290 T800 270 V450 H0Z" fill="#8fbf7a"/>
  <path d="M330 450 C380 380 420 340 470 290 L500 290 C470 340 460 390 470 450Z" fill="#e9cfa4"/>
  <g fill="#3f7d4e"><path d="M120 300 l40 -120 l40 120z"/><path d="M200 310 l30 -90 l30 90z"/><path d="M620 300 l45 -130 l45 130z"/><path d="M700 312 l28 -84 l28 84z"/></g>
  <g fill="#6b4a2b"><rect x="156" y="300" width="8" height="22"/><rect x="226" y="310" width="8" height="18"/><rect x="661" y="300" width="8" height="22"/><rect x="724" y="312" width="8" height="18"/></g>`,
);

/** A plate of colours, for nutrition. */
const plate = svg(
  800,
  450,
  `<rect width="800" height="450" fill="#e7f3f9"/>
  <circle cx="400" cy="230" r="170" fill="#ffffff"/><circle cx="400" cy="230" r="140" fill="#f3f6f8"/>
  <circle cx="345" cy="185" r="46" fill="#e4572e"/><circle cx="445" cy="180" r="40" fill="#f3a712"/>
  <circle cx="470" cy="268" r="44" fill="#4caf50"/><circle cx="360" cy="285" r="38" fill="#7b4fa0"/>
  <circle cx="410" cy="232" r="26" fill="#2b7ba5"/>
  <path d="M150 90 v200 M140 90 v60 M160 90 v60" stroke="#9aa7b4" stroke-width="8" stroke-linecap="round"/>
  <path d="M650 90 c30 40 30 100 0 120 v80" stroke="#9aa7b4" stroke-width="10" stroke-linecap="round" fill="none"/>`,
);

/** A calm night, for sleep. */
const night = svg(
  800,
  450,
  `<defs>${gradient('n-sky', '#1b2a4a', '#3c4f8a')}</defs>
  <rect width="800" height="450" fill="url(#n-sky)"/>
  <path d="M560 90 a90 90 0 1 0 90 120 a70 70 0 1 1 -90 -120z" fill="#f4e7b8"/>
  <g fill="#ffffff"><circle cx="120" cy="80" r="3"/><circle cx="220" cy="140" r="2"/><circle cx="330" cy="70" r="3"/><circle cx="430" cy="160" r="2"/><circle cx="700" cy="60" r="2"/><circle cx="90" cy="200" r="2"/><circle cx="740" cy="220" r="3"/></g>
  <path d="M0 360 Q200 320 400 350 T800 340 V450 H0Z" fill="#24355f"/>
  <path d="M0 400 Q220 372 440 396 T800 388 V450 H0Z" fill="#16223f"/>`,
);

/** Rings of breath, for stress. */
const breath = svg(
  800,
  450,
  `<rect width="800" height="450" fill="#efeafd"/>
  <g fill="none" stroke="#7a5af0"><circle cx="400" cy="225" r="60" stroke-width="14" opacity="0.9"/><circle cx="400" cy="225" r="110" stroke-width="10" opacity="0.55"/><circle cx="400" cy="225" r="160" stroke-width="6" opacity="0.3"/><circle cx="400" cy="225" r="210" stroke-width="3" opacity="0.18"/></g>
  <circle cx="400" cy="225" r="30" fill="#7a5af0"/>`,
);

/** Leaves, for small everyday changes. */
const leaves = svg(
  800,
  450,
  `<rect width="800" height="450" fill="#e6f4ec"/>
  <g fill="#27845a"><path d="M200 330 C200 200 300 130 430 120 C420 250 340 330 200 330Z"/><path d="M420 360 C440 250 530 190 640 200 C610 310 530 370 420 360Z" opacity="0.8"/></g>
  <g stroke="#e6f4ec" stroke-width="6" fill="none" stroke-linecap="round"><path d="M210 320 L410 140"/><path d="M430 350 L620 215"/></g>
  <circle cx="620" cy="110" r="40" fill="#f2c14e" opacity="0.85"/>`,
);

/** Steps going up, for everyday strength. */
const stairs = svg(
  800,
  450,
  `<rect width="800" height="450" fill="#fdf0e1"/>
  <path d="M120 400 H240 V340 H360 V280 H480 V220 H600 V160 H700 V400Z" fill="#aa620d"/>
  <path d="M120 400 H240 V340 H360 V280 H480 V220 H600 V160 H700" stroke="#7d4608" stroke-width="6" fill="none"/>
  <circle cx="548" cy="150" r="18" fill="#1f2a37"/><path d="M548 170 l-10 40 l-22 12 M548 170 l14 38 l20 12 M540 186 l-24 -4 M552 186 l24 -10" stroke="#1f2a37" stroke-width="8" stroke-linecap="round" fill="none"/>`,
);

/** Snowy hills, for winter walks. */
const winter = svg(
  800,
  450,
  `<defs>${gradient('s-sky', '#cfe3f5', '#f4f8fc')}</defs>
  <rect width="800" height="450" fill="url(#s-sky)"/>
  <path d="M0 320 L180 150 L300 260 L420 120 L600 300 L700 220 L800 290 V450 H0Z" fill="#8aa6c1"/>
  <path d="M180 150 L220 188 L200 196 L170 180Z M420 120 L470 168 L440 176 L400 150Z" fill="#ffffff"/>
  <path d="M0 360 Q220 320 420 350 T800 340 V450 H0Z" fill="#ffffff"/>`,
);

/** A bedside clock, for the hours of sleep. */
const clock = svg(
  800,
  450,
  `<rect width="800" height="450" fill="#e8edf8"/>
  <rect x="0" y="330" width="800" height="120" fill="#c9d3ea"/>
  <circle cx="400" cy="215" r="130" fill="#3c4f8a"/><circle cx="400" cy="215" r="112" fill="#ffffff"/>
  <g stroke="#3c4f8a" stroke-width="6" stroke-linecap="round"><path d="M400 118 v16 M400 296 v16 M303 215 h16 M481 215 h16"/></g>
  <path d="M400 215 V150 M400 215 L450 245" stroke="#1f2a37" stroke-width="10" stroke-linecap="round"/>
  <circle cx="400" cy="215" r="9" fill="#f29d38"/>
  <path d="M300 96 l-40 -36 M500 96 l40 -36" stroke="#3c4f8a" stroke-width="14" stroke-linecap="round"/>`,
);

/** The pictures by file name. */
export const PICTURES = {
  'header.svg': header,
  'walk.svg': walk,
  'plate.svg': plate,
  'night.svg': night,
  'breath.svg': breath,
  'leaves.svg': leaves,
  'stairs.svg': stairs,
  'winter.svg': winter,
  'clock.svg': clock,
};
