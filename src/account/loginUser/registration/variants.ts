import { defineComponent, h, type Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

/** A screen component that shows a shared step with its variant. */
function variantOf(load: Loader): (variant: string) => () => Promise<Component> {
  return (variant) => () => load().then(({ default: screen }) => defineComponent({ name: variant, setup: () => () => h(screen, { variant }) }));
}

/** The name step under one of its variants ("nameLastName", "lastNameNoRequired"). */
export const nameStepAs = variantOf(() => import('./NameStep.vue'));
/** The e-mail step under one of its variants ("emailContact", "emailContactCond"). */
export const emailStepAs = variantOf(() => import('./EmailStep.vue'));
