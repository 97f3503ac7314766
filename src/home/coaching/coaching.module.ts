import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';
const CoachingService = () => import('./coachingService').then((m) => m.CoachingService);

declare module '@/core/di/registry' {
  interface ServiceMap {
    CoachingService: import('./coachingService').CoachingService;
  }
}

const CoachingBox = lazyComponent(() => import('./CoachingBox.vue'), []);

/** The coaching catalogue's service and its programme tile, which other screens place too. */
export default defineModule({
  name: 'coaching',
  requires: ['router'],
  register(m) {
    m.deferredService('CoachingService', CoachingService);
    m.component('coachingBox', CoachingBox);
  },
});
