import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';
import { ActivityWatcher, installRefreshFanOut } from './activityWatcher';

// Loaded, with their icons, only when the shell shows them.
// The header and the menu show with the first screen after login without waiting for any deferred service:
// their points' colour and the picture load theirs once that screen is on the page.
const MainHeader = lazyComponent(() => import('./mainHeader/MainHeader.vue'), []);
const MainMenu = lazyComponent(() => import('./mainMenu/MainMenu.vue'), []);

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
