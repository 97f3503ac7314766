// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDevBackend } from '../testBackend';
import { demoCards } from './bestActions.mjs';
import { demoProducts } from './market.mjs';

const backend = useDevBackend();

/**
 * Passing null as token sends no header at all; leaving token out gives the demo session, since a
 * default fills in just for undefined. The body is always parsed as JSON, so web pages need a
 * plain fetch.
 */
const call = async (path: string, { token = 'demo-session-demo' as string | null, method = 'GET' } = {}) => {
  const response = await fetch(`${backend.origin}/quvan/api/${path}`, { method, headers: token ? { authorization: token } : {} });
  return { status: response.status, body: await response.json() };
};

describe('rewards, best actions, marketplace and teleconsultation endpoints', () => {
  it.each([
    ['GET', 'Lottery/userLotery'],
    ['GET', 'lotteryTicket/checkWinner/9001'],
    ['GET', 'actionCard/getActionCards'],
    ['GET', 'actionCard/setStatus?accepted=true&actionCardId=301'],
    ['POST', 'marketplace/products'],
    ['GET', 'marketplace/link'],
    ['GET', 'eligibilite/updateTrilUserServices'],
  ])('%s %s needs a session', async (method, path) => {
    // Ticket 9001 in the table is the demo member's own winning ticket, so just the missing
    // session can be the reason for refusing it.
    expect((await call(path, { token: null, method })).status).toBe(401);
  });

  it.each([
    ['a card not proposed', 'actionCard/setStatus?accepted=true&actionCardId=999', 404],
    ['an answer that is no flag', 'actionCard/setStatus?accepted=yes&actionCardId=301', 400],
    ['a card of another member', 'actionCard/setStatus?accepted=false&actionCardId=301', 404],
  ])('refuses %s', async (_case, path, status) => {
    // The token is picked by the row's label, so the two texts must stay the same. Card 301 is
    // refused for newcomer with 404, the same answer as for the unknown card 999.
    const token = _case === 'a card of another member' ? 'demo-session-newcomer' : 'demo-session-demo';
    expect((await call(path, { token })).status).toBe(status);
  });

  it('writes the cards in the member language', () => {
    expect(demoCards('es_ES')[0]!.title).toBe('¿Cuánto estrés tienes?');
    expect(demoCards('en_GB')[0]!.title).toBe('How stressed are you?');
  });

  it('gives the products of the web marketplace addresses on the server origin', () => {
    // The given origin is put before the products of this server, while the partner's address
    // stays complete as it is; the last product has no address.
    expect(demoProducts('http://h:1').map((p) => p.extension_attributes.ulmora_product_url)).toEqual([
      'http://h:1/marketplace/product/yoga-mat',
      'http://h:1/marketplace/product/running-socks',
      'https://shop.partner.example/marketplace/headphones',
      undefined,
    ]);
  });

  it.each([
    ['demo-session-demo', '01/02/31'],
    ['demo-session-social', '02/30/31'],
    ['demo-session-newcomer', ''],
  ])('gives %s the service codes %j', async (token, services) => {
    expect((await call('eligibilite/updateTrilUserServices', { token })).body).toEqual({ services });
  });

  it('serves the web marketplace pages for each country', async () => {
    for (const path of ['/marketplace/', '/marketplace/es/', '/marketplace/gb/pin/customer/pins', '/marketplace/product/yoga-mat']) {
      // These pages lie outside the API prefix and answer without a session.
      expect((await fetch(`${backend.origin}${path}`)).status).toBe(200);
    }
  });
});
