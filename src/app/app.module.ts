import { defineModule } from '@/core/di/module';
import { RootStartStep } from '@/core/boot/rootStart';
import { registerInputLayer } from '@/core/inputs/inputs';
import { LinkInterceptor } from '@/core/inputs/linkInterceptor';
import AppComponent from '@/core/shell/AppComponent.vue';
import '@/core/framework/framework.module';
import '@/core/framework/platformModules';
import '@/core/errors/errorModel.module';
import '@/core/alerts/customModal.module';
import '@/core/alerts/customAlert.module';
import '@/core/alerts/campaignAlert.module';
import '@/core/alerts/permanentAlert.module';
import '@/core/alerts/brenloAlert.module';
import './commons.module';
import './components.module';
// Style sheets the screens share, whichever subsystem brings them: they load with the page.
import '@/account/account.css';
import '@/account/loginUser/account.css';
import '@/account/consents/consents.css';

/** The root module: gathers every module and registers the shell. */
export const appModule = defineModule({
  name: 'app',
  requires: [
    // The shared layer first: feature modules build on it and take over its stand-ins.
    'app.commons',
    'app.components',
    'router',
    'errorModel',
    'formMessages',
    'animations',
    'sanitize',
    'spinners',
    'infiniteScroll',
    'customModal',
    'customAlert',
    'campaignAlert',
    'permanentAlert',
    'rangeSlider',
    'brenloAlert',
  ],
  register(m) {
    m.component('app', AppComponent);
    registerInputLayer(m);
    // The root module's own address forwards to the landing state.
    m.screen({ name: '/', url: '/landing', component: () => import('@/core/shell/RootLanding.vue'), needs: [] });
  },
  run(registry) {
    new RootStartStep(registry.get('rootScope'), registry.get('config'), registry.get('edition'), registry.get('router'), registry.get('window')).run();
    // Every link of every screen, rich text included, goes through the link interceptor.
    new LinkInterceptor(registry.get('rootScope'), registry.get('window')).listen(registry.get('document'));
  },
});
