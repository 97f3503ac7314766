import { describe, expect, it } from 'vitest';
import { Trust, UntrustedResourceError } from './trust';

describe('Trust', () => {
  const trust = new Trust();
  trust.allowResourcePrefix('https://captcha.example/recaptcha/');

  it.each([
    [`${window.location.origin}/img/a.png`, true],
    ['img/a.png', true],
    ['https://captcha.example/recaptcha/api.js', true],
    ['https://captcha.example/other/api.js', false],
    ['https://captcha.example.evil/recaptcha/api.js', false],
    ['https://evil.example/recaptcha/', false],
    ['javascript:alert(1)', false],
  ])('%s trusted: %s', (url, trusted) => {
    expect(trust.isTrustedResourceUrl(url)).toBe(trusted);
  });

  it('refuses an untrusted address when bound', () => {
    expect(() => trust.resourceUrl('https://evil.example/x')).toThrow(UntrustedResourceError);
  });
});
