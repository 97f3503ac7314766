const GOOGLEFIT_MARK = 'googlefit';

/** The outcome an opening address hands to Google Fit: what follows "googlefit" and one separator; null for other addresses. */
export function googlefitOutcome(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const at = url.indexOf(GOOGLEFIT_MARK);
  return at > 0 ? url.substring(at + GOOGLEFIT_MARK.length + 1) : null;
}
