/*
 * Mounts an article bound to changeable markup and inspects both its inner HTML and the
 * redirection events on the root scope. The mocked cleaning step prefixes a marker and drops
 * script elements, so the expected HTML proves that the markup passed through it. Clicks are
 * dispatched by hand to see whether their default action survives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { appGlobal, settle } from './testSupport';

// DOMPurify does not work on happy-dom; the cleaning itself is checked in Chromium (e2e/inputs.test.ts).
// Here a stand-in marks what went through the cleaning step.
vi.mock('../html/sanitize', () => ({
  sanitizeHtml: vi.fn((markup: string) => `<!--clean-->${markup.replace(/<script[\s\S]*?<\/script>/g, '')}`),
}));

/**
 * One test clicks a link whose default action is left in place; this keeps happy-dom from
 * answering it by changing the window's address.
 */
const happyDOM = (window as unknown as { happyDOM: { settings: { navigation: { disableFallbackToSetURL: boolean } } } }).happyDOM;
happyDOM.settings.navigation.disableFallbackToSetURL = true;

function mountRichText(markup: unknown) {
  const { registry, global } = appGlobal();
  const heard = vi.fn();
  registry.get('rootScope').$on('externalRedirection', (_event, payload) => heard(payload));
  const Screen = defineComponent({
    setup: () => ({ body: ref(markup), answer: 42 }),
    template: '<article v-dynamic-html="body"></article>',
  });
  const wrapper = mount(Screen, { global, attachTo: document.body });
  const article = wrapper.find('article').element as HTMLElement;
  const setBody = async (value: unknown) => {
    (wrapper.vm as unknown as { body: unknown }).body = value;
    // The new value arrives through the `updated` hook, so the re-render has to be awaited; the
    // markup is then written synchronously.
    await settle();
  };
  return { wrapper, article, heard, setBody };
}

// The tests leave their wrappers mounted, so the attached articles are removed here.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('rich text', () => {
  it('inserts only the cleaned markup', () => {
    const { article } = mountRichText('<p>Hi</p><script>window.__ran = 1</script>');
    expect(article.innerHTML).toBe('<!--clean--><p>Hi</p>');
  });

  it('shows double-brace expressions and directives as written, never evaluated', () => {
    // The screen does hold `answer`, so evaluation would show 42 twice. The `v-if` is a mere
    // attribute here and hides nothing.
    const { article } = mountRichText('<p>{{ answer }} and {{ 6 * 7 }}</p><p v-if="false">still here</p>');
    expect(article.textContent).toBe('{{ answer }} and {{ 6 * 7 }}still here');
  });

  it('opens links to other hosts through the external-link route, also from an image inside the link', async () => {
    const { article, heard } = mountRichText('<p>Read <a href="https://partner.org/terms"><img alt="terms"></a> or <a href="#!/legal">ours</a>.</p>');
    const [external, internal] = [...article.querySelectorAll('a')];
    // It has to bubble from the image up to the link, and be cancelable, or `defaultPrevented`
    // would stay false whatever the handler did.
    const onImage = new MouseEvent('click', { bubbles: true, cancelable: true });
    external?.querySelector('img')?.dispatchEvent(onImage);
    expect(onImage.defaultPrevented).toBe(true);
    expect(heard).toHaveBeenCalledWith({ link: 'https://partner.org/terms' });
    const inside = new MouseEvent('click', { bubbles: true, cancelable: true });
    internal?.dispatchEvent(inside);
    expect(inside.defaultPrevented).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('replaces the content when the value changes and leaves it when the value is not set', async () => {
    const { article, setBody } = mountRichText(undefined);
    expect(article.innerHTML).toBe('');
    await setBody('<b>one</b>');
    expect(article.innerHTML).toBe('<!--clean--><b>one</b>');
    // Null returns before the write, so the old content stays; an empty string would have replaced
    // it.
    await setBody(null);
    expect(article.innerHTML).toBe('<!--clean--><b>one</b>');
    await setBody('<i>two</i>');
    expect(article.innerHTML).toBe('<!--clean--><i>two</i>');
  });
});
