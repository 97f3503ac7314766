import { defineModule } from '@/core/di/module';
import RangeSlider from './RangeSlider.vue';

/** The range slider: `<range-slider>` over a fixed list of steps. */
export default defineModule({
  name: 'rangeSlider',
  register(m) {
    m.component('rangeSlider', RangeSlider);
  },
});
