/*
 * Checks which bottom sheets closeAllBottomSheet removes, using a fake navigator over a plain
 * array. The fake is registered in a fresh registry that is passed in explicitly, and it records
 * what it pops, so a test can compare both the order of removal and what is left.
 */
import { ServiceRegistry } from '@/platform/registry';

import { Back, IBottomSheetNavigator } from './back.extension';

type Route = { name: string; sheet: boolean };

/** A root stack of routes; the last one is on top. */
class FakeNavigator implements IBottomSheetNavigator {
  popped: string[] = [];

  constructor(
    public stack: Route[],
    private readonly canPop = true,
  ) {}

  /**
   * Looks at the whole stack, unlike the next method, so a sheet hidden under a page counts as
   * open here but does not start the closing loop.
   */
  isBottomSheetOpen(): boolean {
    return this.stack.some((route) => route.sheet);
  }

  isTopRouteBottomSheet(): boolean {
    return this.stack[this.stack.length - 1]?.sheet ?? false;
  }

  back(): boolean {
    // With canPop false it refuses although routes remain, which lets a test reach the loop's
    // early exit.
    if (!this.canPop || this.stack.length === 0) return false;
    this.popped.push(this.stack.pop()!.name);
    return true;
  }
}

const page = (name: string): Route => ({ name, sheet: false });
const sheet = (name: string): Route => ({ name, sheet: true });

let registry: ServiceRegistry;

beforeEach(() => {
  registry = new ServiceRegistry();
});

function withNavigator(navigator: FakeNavigator): FakeNavigator {
  registry.put(IBottomSheetNavigator, navigator);
  return navigator;
}

// Rows give the stack from bottom to top, the names popped in order, and the names left. In the
// last row "b" is popped, "/aula" then comes to the top and ends the loop, so the sheet "a"
// beneath it stays.
it.each([
  [
    'two sheets over a page',
    [page('/aula'), sheet('notes'), sheet('download')],
    ['download', 'notes'],
    ['/aula'],
  ],
  ['no sheet open', [page('/home'), page('/aula')], [], ['/home', '/aula']],
  [
    'a page above a sheet',
    [page('/home'), sheet('menu'), page('/aula')],
    [],
    ['/home', 'menu', '/aula'],
  ],
  [
    'a sheet under the top sheets stays',
    [sheet('a'), page('/aula'), sheet('b')],
    ['b'],
    ['a', '/aula'],
  ],
])('%s', (_case, stack, popped, left) => {
  const navigator = withNavigator(new FakeNavigator(stack));
  Back.closeAllBottomSheet(registry);
  expect(navigator.popped).toEqual(popped);
  expect(navigator.stack.map((route) => route.name)).toEqual(left);
});

it('does nothing before a navigator is registered', () => {
  expect(() => Back.closeAllBottomSheet(registry)).not.toThrow();
});

it('stops when the navigator cannot go back', () => {
  const navigator = withNavigator(new FakeNavigator([sheet('stuck')], false));
  // The sheet stays on top after the refused pop, so without the check of back's result this call
  // would never return.
  Back.closeAllBottomSheet(registry);
  expect(navigator.stack).toHaveLength(1);
});
