/** The texts of an invitation mail, already translated. */
export interface InvitationTexts {
  subject: string;
  /** The suggested body with the friend's name in it. */
  suggestedBody: string;
  finalGreeting: string;
  footer: string;
}

/**
 * The mail address that opens a new invitation mail: no recipient, the
 * subject and a body of the suggested text, the link, a blank, the greeting
 * and the footer. Both values are percent-encoded (UTF-8; letters, digits
 * and - _ . ! ~ * ' ( ) stay), so a name holding "&" or "?" stays in the body.
 */
export function invitationMailAddress(texts: InvitationTexts, link: string): string {
  const body = `${texts.suggestedBody}${link} ${texts.finalGreeting}${texts.footer}`;
  return `mailto:?subject=${encodeURIComponent(texts.subject)}&body=${encodeURIComponent(body)}`;
}
