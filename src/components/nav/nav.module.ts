import { defineModule } from '@/core/di/module';
import MainHeader from './mainHeader/MainHeader.vue';
import MainMenu from './mainMenu/MainMenu.vue';
import { ActivityWatcher, installRefreshFanOut } from './activityWatcher';

/** The navigation frame: header, side menu, activity watcher and points refresh fan-out. */
export const navModule = defineModule({
  name: 'nav',
  register(m) {
    m.component('mainHeader', MainHeader);
    m.component('mainMenu', MainMenu);
  },
  run(registry) {
    const rootScope = registry.get('rootScope');
    new ActivityWatcher(rootScope, registry.get('document'), registry.get('timer')).start();
    installRefreshFanOut(rootScope);
  },
});
