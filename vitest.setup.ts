import { beforeEach } from 'vitest';
import { loadLazyComponents } from '@/core/vue/lazyComponent';

// Components that load on first use in the app render at once in component tests.
beforeEach(() => loadLazyComponents());
