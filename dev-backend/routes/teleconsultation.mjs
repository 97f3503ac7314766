// Teleconsultation: the member's insurance service codes, which decide the
// partner cards of the teleconsultation page.
//
// Demo data, the same after every reset: "demo" holds "01/02/31" (the Clevra
// service and the Corvane portal), "social" "02/30/31" (the Corvane portal),
// every other member ("newcomer" among them) none ("").
//
// GET "eligibilite/updateTrilUserServices" answers {services}; the app keeps
// the codes in its stored user.
import { sessionMember, unauthorized } from './auth.mjs';

const SERVICES = { 'demo@quvan.example': '01/02/31', 'social@quvan.example': '02/30/31' };

/** @param {import('../api.mjs').ApiRouter} api */
export function registerTeleconsultation(api) {
  api.get('eligibilite/updateTrilUserServices', (req) => {
    const member = sessionMember(req);
    if (!member) return unauthorized();
    return { services: SERVICES[member.email] ?? '' };
  });
}
