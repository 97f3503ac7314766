import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const HomeService = () => import('./homeService').then((m) => m.HomeService);
// The two pages as template components, loaded as their screens are.
const screens = () => import('../screens').then((m) => m.screens);

declare module '@/core/di/registry' {
  interface ServiceMap {
    homeService: import('./homeService').HomeService;
  }
}

/** The home dashboard, its timeline and the article reader. */
export default defineModule({
  name: 'home',
  requires: ['router'],
  register(m) {
    m.deferredService('homeService', HomeService);
    m.component('home', lazyComponent(() => screens().then((table) => table.home.component()), ['googleAnalyticsService']));
    // The dashboard itself, which the home screen shows once it has painted its greeting.
    m.component('homeDashboard', lazyComponent(() => import('./HomeDashboard.vue'), []));
    m.component('homeArticleDetail', lazyComponent(() => screens().then((table) => table.articleDetail.component()), []));
    m.component('homeDetail', lazyComponent(() => import('../article/HomeDetail.vue'), []));
    m.component('homeArticle', lazyComponent(() => import('../article/HomeArticle.vue'), []));
    // The cards tell the dates apart as they are made.
    m.component('homeTimeline', lazyComponent(() => import('../timeline/HomeTimeline.vue'), ['dateUtils']));
    m.component('homeContainer', lazyComponent(() => import('../timeline/HomeContainer.vue'), ['dateUtils']));
    m.component('homeCard', lazyComponent(() => import('../timeline/HomeCard.vue'), ['dateUtils']));
  },
});
