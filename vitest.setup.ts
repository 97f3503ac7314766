import { beforeEach } from 'vitest';
import { loadLazyComponents } from '@/core/vue/lazyComponent';
import { loadLazyModules } from '@/core/vue/lazyDirective';

// Components and directives that load on first use in the app are at hand at once in component tests.
beforeEach(() => Promise.all([loadLazyComponents(), loadLazyModules()]));
