// Pictures of the demo prizes and products, as data addresses: a soft
// background, a round badge and a simple shape, so the screens have real
// images without files of their own.

/** @param {string} inner @param {string} from @param {string} to */
function picture(inner, from, to) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="400" height="300" fill="url(#g)"/><circle cx="200" cy="150" r="92" fill="#fff" fill-opacity="0.85"/>${inner}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const PICTURES = {
  watch: picture('<rect x="176" y="70" width="48" height="160" rx="14" fill="#164f96"/><circle cx="200" cy="150" r="44" fill="#1f6fd1" stroke="#164f96" stroke-width="8"/><path d="M200 122v30l18 12" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>', '#cfe0f7', '#f6d7ad'),
  spa: picture('<path d="M200 92c26 28 34 52 0 92-34-40-26-64 0-92z" fill="#27845a"/><path d="M146 150c30 2 46 18 54 40-30-2-48-16-54-40zM254 150c-30 2-46 18-54 40 30-2 48-16 54-40z" fill="#50802c"/><rect x="140" y="196" width="120" height="14" rx="7" fill="#986c0f"/>', '#d9efe2', '#f4e7c8'),
  mat: picture('<rect x="120" y="120" width="160" height="60" rx="30" fill="#7a5af0"/><circle cx="150" cy="150" r="22" fill="#5a3fd0"/>', '#e4ddfb', '#d0e6f7'),
  socks: picture('<path d="M176 86h40v86l34 26c14 12 4 34-14 30l-50-12c-12-3-10-14-10-22z" fill="#c05422"/><rect x="176" y="86" width="40" height="18" fill="#1f2a37"/>', '#fbe1d4', '#f2ecd0'),
  headphones: picture('<path d="M140 170v-20a60 60 0 0 1 120 0v20" stroke="#1f2a37" stroke-width="12" fill="none"/><rect x="126" y="160" width="34" height="54" rx="12" fill="#2b7ba5"/><rect x="240" y="160" width="34" height="54" rx="12" fill="#2b7ba5"/>', '#d6e8f2', '#e9e2f5'),
  card: picture('<rect x="130" y="110" width="140" height="84" rx="12" fill="#f29d38"/><rect x="130" y="130" width="140" height="14" fill="#a4622a"/><rect x="146" y="166" width="50" height="10" rx="5" fill="#fff"/>', '#fdebd2', '#e2edf9'),
};
