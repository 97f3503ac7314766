import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';
import { ActivityWatcher, installRefreshFanOut } from './activityWatcher';

// Loaded, with their icons, only when the shell shows them.
// The header shows with the first screen after login: it waits only for the services it uses.
const MainHeader = lazyComponent(() => import('./mainHeader/MainHeader.vue'), ['MonitoringService', 'ProfileService']);
const MainMenu = lazyComponent(() => import('./mainMenu/MainMenu.vue'), ['MonitoringService']);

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
