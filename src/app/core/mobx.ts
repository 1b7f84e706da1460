import { configure } from 'mobx';

/**
 * Observed state changes only inside actions. MobX checks this in development builds and tests
 * only (a production build skips the check), and reports a change outside one as a warning
 * starting with "[MobX]"; the test setup turns that warning into a failure.
 */
export function configureMobx(): void {
  configure({ enforceActions: 'observed' });
}
