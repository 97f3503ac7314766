/**
 * Our own stand-in for the analytics tag libraries: no vendor script is
 * loaded. The command queues they would read are kept on the page so a
 * test (or a deployment that does load a library) can read them.
 */

/** One command of the analytics library: ["send", "page", layer] or ["send", "click", { linkId }]. */
export type TagCommand = readonly unknown[];

/** Commands kept per queue; older ones are dropped. */
export const QUEUE_LIMIT = 500;

declare global {
  interface Window {
    /** The analytics library's global command queue. */
    wts?: TagCommand[];
    /** The tag manager's page data layer. */
    dataLayer?: unknown[];
    /** Tag-manager containers that were asked for, by id. */
    tagManagerContainers?: string[];
  }
}

/** An array whose pushes keep the last `QUEUE_LIMIT` entries. */
function boundedQueue<T>(): T[] {
  const queue: T[] = [];
  Object.defineProperty(queue, 'push', {
    value(...items: T[]): number {
      Array.prototype.push.apply(queue, items);
      if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
      return queue.length;
    },
  });
  return queue;
}

/** Makes sure the analytics command queue exists. */
export function installTagLayer(win: Window): TagCommand[] {
  if (!Array.isArray(win.wts)) win.wts = boundedQueue<TagCommand>();
  return win.wts;
}

/** Makes sure the page data layer exists. */
export function ensureDataLayer(win: Window): unknown[] {
  if (!Array.isArray(win.dataLayer)) win.dataLayer = boundedQueue<unknown>();
  return win.dataLayer;
}

/**
 * The tag-manager loader: records the container and its start event in the
 * data layer in place of inserting the vendor's script.
 */
export function loadTagManager(win: Window, containerId: string): void {
  (win.tagManagerContainers ??= []).push(containerId);
  ensureDataLayer(win).push({ 'gtm.start': Date.now(), event: 'gtm.js' });
}

/**
 * An address with its query strings taken off, in the page part and in the
 * route part after "#!", so tokens and e-mail addresses do not travel on.
 */
export function withoutQuery(address: string): string {
  const hash = address.indexOf('#');
  const page = hash < 0 ? address : address.slice(0, hash);
  const route = hash < 0 ? '' : address.slice(hash);
  const cut = (part: string) => {
    const at = part.indexOf('?');
    return at < 0 ? part : part.slice(0, at);
  };
  return cut(page) + cut(route);
}
