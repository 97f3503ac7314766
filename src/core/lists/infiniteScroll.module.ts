import type { ObjectDirective } from 'vue';
import { defineModule } from '../di/module';
import type { EndlessScrollHandler } from './endlessScroll';

// The trigger's code loads with the first list that uses it.
const behaviour = () => import('./endlessScroll');

/**
 * The endless-scroll trigger, on the element that ends a list:
 * `v-infinite-scroll="() => ctrl.loadMore()"` calls it once when the list is
 * first shown and again whenever that element is in view while the page
 * scrolls or the window is resized; `v-infinite-scroll:200` counts 200 px
 * below the viewport as in view. The handler decides whether there is more.
 */
export const infiniteScroll: ObjectDirective<HTMLElement, EndlessScrollHandler> = {
  mounted: (element, { value, arg }) => void behaviour().then((m) => m.attach(element, value, Number(arg) || 0)),
  updated: (element, { value }) => void behaviour().then((m) => m.update(element, value)),
  beforeUnmount: (element) => void behaviour().then((m) => m.detach(element)),
};

export const infiniteScrollModule = defineModule({
  name: 'infiniteScroll',
  register(m) {
    m.directive('infiniteScroll', infiniteScroll);
  },
});
