// Endpoint modules of the local backend; each adds its routes and demo data.
/** @param {import('../api.mjs').ApiRouter} api */
export function loadRoutes(api) {
  for (const register of ROUTES) register(api);
}

/** @type {Array<(api: import('../api.mjs').ApiRouter) => void>} */
const ROUTES = [];
