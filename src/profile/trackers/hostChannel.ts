/**
 * The message channel a native host shell that embeds the pages may offer:
 * an object `ReactNativeWebView` on the window with `postMessage(text)`, as
 * web views of such shells provide. The pages only post to it.
 */
interface HostChannel {
  postMessage(message: string): void;
}

/** Posts the text to the host shell's channel when the page has one; true when posted. */
export function postToHostShell(win: Window, message: string): boolean {
  const channel = (win as unknown as { ReactNativeWebView?: Partial<HostChannel> }).ReactNativeWebView;
  if (!channel || typeof channel.postMessage !== 'function') return false;
  try {
    channel.postMessage(message);
    return true;
  } catch {
    // the host expects nothing back; a channel that refuses is left alone
    return false;
  }
}
