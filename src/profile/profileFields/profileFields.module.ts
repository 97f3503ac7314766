/*
 * Registers the country, province and field-descriptor services and the profile-fields list
 * component under the names other code asks for. Each import sits inside a function, so
 * registering loads none of these files. The three services are deferred: the registry's
 * loadDeferred has to finish before they are taken from it.
 */
import { defineModule } from '@/core/di/module';
import { lazyComponent } from '@/core/vue/lazyComponent';

const Fields = () => import('./fields').then((m) => m.Fields);
const Provinces = () => import('./provinces').then((m) => m.Provinces);
const Countries = () => import('./countries').then((m) => m.Countries);
const ProfileFields = lazyComponent(() => import('./ProfileFields.vue'), ['fields', 'provinces', 'countries', 'personalDataService', 'ProfileService', 'BirthdateService']);

declare module '@/core/di/registry' {
  interface ServiceMap {
    fields: import('./fields').Fields;
    provinces: import('./provinces').Provinces;
    countries: import('./countries').Countries;
  }
}

/** The configurable profile-fields list and its reference lists, available to every screen. */
export default defineModule({
  name: 'profileFields',
  requires: ['router'],
  register(m) {
    m.deferredService('fields', Fields);
    m.deferredService('provinces', Provinces);
    m.deferredService('countries', Countries);
    m.component('profileFields', ProfileFields);
  },
});
