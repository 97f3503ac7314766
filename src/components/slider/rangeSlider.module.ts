import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const RangeSlider = lazyComponent(() => import('./RangeSlider.vue'));

/** The range slider: `<range-slider>` over a fixed list of steps. */
export default defineModule({
  name: 'rangeSlider',
  register(m) {
    m.component('rangeSlider', RangeSlider);
  },
});
