/**
 * How long a test waits for a state that follows real work (a first render that loads lazy modules, a server's
 * answer): 100 ms on an idle machine can be several seconds on a loaded one. `waitFor` and `findBy…` take it from the
 * test set-up; `vi.waitFor`, whose own limit is a second, is given it.
 */
export const stateWait = { timeout: 10_000 } as const;
