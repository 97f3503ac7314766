/*
 * Checks how `LinkInterceptor` tells outside links from the app's own, and what a click on each
 * does. The first group calls `externalLink` directly under different page addresses; the second
 * dispatches real clicks and watches the root scope for `externalRedirection`, once through the
 * `v-a` directive. The page address is shared state, so a test sets it before it resolves a link,
 * and it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createRootScope } from '../scope/scope';
import { LinkInterceptor } from './linkInterceptor';
import { appGlobal } from './testSupport';

const happyDOM = (window as unknown as { happyDOM: { setURL(u: string): void; settings: { navigation: { disableFallbackToSetURL: boolean } } } }).happyDOM;
const setPage = (url: string) => happyDOM.setURL(url);
// happy-dom follows a link while the click bubbles through it, before the page's listeners; a browser does so after them.
happyDOM.settings.navigation.disableFallbackToSetURL = true;

/**
 * A null leaves the attribute out altogether, which differs from an empty or "#" address.
 */
function linkTo(href: string | null): HTMLAnchorElement {
  const a = document.createElement('a');
  if (href !== null) a.setAttribute('href', href);
  a.innerHTML = '<img alt="logo"><span>text</span>';
  document.body.appendChild(a);
  return a;
}

// Emptying the body also drops links and listening elements left by a test, but not listeners on
// `document`; those tests remove their own.
afterEach(() => {
  document.body.innerHTML = '';
  setPage('http://localhost:3000/');
});

describe('which links go outside', () => {
  // Built anew at each call, after the page address is set, so no case depends on an earlier page.
  const interceptor = () => new LinkInterceptor(createRootScope(), window);

  it.each([
    ['https://app.example.com/', 'https://partner.org/offer?a=1', 'https://partner.org/offer?a=1'],
    ['https://app.example.com/', 'https://app.example.com/#!/home', null],
    ['https://app.example.com/', '/terms.html', null],
    ['https://app.example.com/', '#', null],
    ['https://app.example.com/', 'http://app.example.com/', 'http://app.example.com/'],
    ['https://app.example.com/', 'https://app.example.com:8443/', 'https://app.example.com:8443/'],
    ['https://app.example.com/', 'https://example.com/', 'https://example.com/'],
    ['https://app.example.com/', 'https://app.example.com.evil.net/', 'https://app.example.com.evil.net/'],
    ['https://app.example.com/', 'mailto:help@example.com', null],
    ['https://app.example.com/', 'tel:+34600000000', null],
    ['https://app.example.com/', 'javascript:void(0)', null],
    ['https://app.example.com/', null, null],
    ['file:///android_asset/www/index.html', 'https://partner.org/', 'https://partner.org/'],
    ['file:///android_asset/www/index.html', 'https://localhost/', 'https://localhost/'],
    ['file:///android_asset/www/index.html', 'page.html', null],
    ['http://localhost:8100/', 'http://localhost:8100/lib/help.html', null],
  ])('on %s, %s leads outside: %s', (page, href, expected) => {
    setPage(page);
    const a = linkTo(href);
    // Starting from the nested image must give the same answer as starting from the link.
    expect(interceptor().externalLink(a.querySelector('img'))).toBe(expected);
    expect(interceptor().externalLink(a)).toBe(expected);
  });
});

describe('a click on a link', () => {
  it('to another host, on an image inside the link, is stopped and emitted on the root scope', () => {
    setPage('https://app.example.com/');
    const rootScope = createRootScope();
    const heard = vi.fn();
    rootScope.$on('externalRedirection', (_event, payload) => heard(payload));
    const screen = document.createElement('div');
    document.body.appendChild(screen);
    // Listening on an inner element rather than the document lets `outer` show whether the click
    // travels further up.
    new LinkInterceptor(rootScope, window).listen(screen);
    const outer = vi.fn();
    document.addEventListener('click', outer);
    const link = linkTo('https://partner.org/a b');
    screen.appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    (link.querySelector('img') as HTMLImageElement).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The space arrives as %20, so the payload is the resolved address and not the raw attribute
    // text.
    expect(heard).toHaveBeenCalledWith({ link: 'https://partner.org/a%20b' });
    expect(outer).not.toHaveBeenCalled();
    document.removeEventListener('click', outer);
  });

  it('to the app itself is left alone', () => {
    setPage('https://app.example.com/');
    const rootScope = createRootScope();
    const heard = vi.fn();
    rootScope.$on('externalRedirection', heard);
    // This listener is on the document, which outlives the test, so it has to be stopped at the
    // end.
    const stop = new LinkInterceptor(rootScope, window).listen(document);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    linkTo('#!/profile').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  it('inside an element with v-a reaches the root scope of the app', async () => {
    const { registry, global } = appGlobal();
    const heard = vi.fn();
    registry.get('rootScope').$on('externalRedirection', (_event, payload) => heard(payload));
    // The directive sits on the paragraph, not on the link, so it has to handle clicks coming from
    // links inside its element.
    const Screen = defineComponent({ template: '<p v-a><a href="https://partner.org/">partner</a></p>' });
    const wrapper = mount(Screen, { global, attachTo: document.body });
    await wrapper.find('a').trigger('click');
    expect(heard).toHaveBeenCalledWith({ link: 'https://partner.org/' });
  });
});
