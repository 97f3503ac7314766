import { defineScreens, type StatesOf } from '@/core/router/state';

/** Screens of the shared UI. */
export const screens = defineScreens({
  // The not-found page; it opens only when its address is entered.
  error404: { url: '/error404', component: () => import('./error404/Error404.vue') },
});

declare module '@/core/router/state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StateMap extends StatesOf<typeof screens> {}
}
