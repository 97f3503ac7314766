import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { StateRouter } from './stateRouter';

function router() {
  return new StateRouter(
    [
      { name: 'login', url: '/login/', params: { params: null } },
      { name: 'home', url: '/home' },
    ],
    { history: createMemoryHistory() },
  );
}

describe('opening the current state again', () => {
  it.each([
    ['new parameters outside the URL', { params: { token: 't1' } }, {}, 1, { token: 't1' }],
    ['the same parameters', {}, {}, 0, null],
    ['a reload', {}, { reload: true }, 1, null],
  ])('with %s enters it anew %s time(s)', async (_label, params, options, entries, kept) => {
    const r = router();
    await r.go('login');
    const before = r.entry;
    await r.go('login', params, options);
    expect(r.entry - before).toBe(entries);
    expect(r.current?.name).toBe('login');
    expect(r.params.params).toEqual(kept);
  });

  it('another state is a plain transition', async () => {
    const r = router();
    await r.go('login');
    const before = r.entry;
    await r.go('home');
    expect(r.entry).toBe(before);
    expect(r.current?.name).toBe('home');
  });
});
