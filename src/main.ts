import '@/core/app.module';
import { bootApp } from '@/core/boot/boot';
import { installPageScript } from '@/core/boot/pageScript';
import { loadSanitizer } from '@/core/html/sanitize';

installPageScript(window, () => {
  bootApp('app', 'app');
  // The markup cleaner is not start-up code: it loads once the page is idle, or on first use.
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  idle(() => void loadSanitizer());
});
