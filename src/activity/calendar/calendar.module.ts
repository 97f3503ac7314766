import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

/** `<calendar>`: the month calendar of daily results, for any screen; its code loads when first shown. */
export default defineModule({
  name: 'calendar',
  register(m) {
    m.component('calendar', lazyComponent(() => import('./Calendar.vue'), ['dateUtils']));
  },
});
