import '@/core/app.module';
import { bootApp } from '@/core/boot/boot';
import { installPageScript } from '@/core/boot/pageScript';

installPageScript(window, () => {
  bootApp('app', 'app');
});
