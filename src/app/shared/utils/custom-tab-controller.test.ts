/*
 * Checks that a tab controller counts and selects over the available tabs alone, while flags can
 * be asked for any tab. The first group shares one map whose middle tab is off, and each test
 * builds its own controller so that a selected index does not carry over. The last test covers a
 * bar with nothing to show.
 */
import { autorun } from 'mobx';

import { CustomTabController } from './custom-tab-controller';

enum Tab {
  aulas = 'aulas',
  pdfs = 'pdfs',
  professores = 'professores',
}

describe('three tabs with the second unavailable', () => {
  const tabs = new Map([
    [Tab.aulas, true],
    [Tab.pdfs, false],
    [Tab.professores, true],
  ]);

  it('counts and selects only the available tabs, in the map order', () => {
    const controller = new CustomTabController(tabs);
    expect(controller.length).toBe(2);
    expect(controller.index).toBe(0);
    expect(controller.selectedTab).toBe(Tab.aulas);
    controller.setIndex(1);
    expect(controller.selectedTab).toBe(Tab.professores);
  });

  it('answers the flag of each tab, false for one not in the map', () => {
    const controller = new CustomTabController([
      [Tab.aulas, true],
      [Tab.pdfs, false],
    ]);
    expect(
      [Tab.aulas, Tab.pdfs, Tab.professores].map((tab) => controller.isTabAvailable(tab)),
    ).toEqual([true, false, false]);
  });

  it('is not changed by a later change of the map it was given', () => {
    // A copy, because the change below would otherwise reach the shared map that later tests read.
    const given = new Map(tabs);
    const controller = new CustomTabController(given);
    given.set(Tab.pdfs, true);
    expect(controller.length).toBe(2);
    expect(controller.isTabAvailable(Tab.pdfs)).toBe(false);
  });

  it('notifies observers of the selected tab', () => {
    const controller = new CustomTabController(tabs);
    const seen: (Tab | undefined)[] = [];
    // autorun runs once at once, which records the first tab; the action then reruns it
    // synchronously, so the second entry is there before the stop.
    const stop = autorun(() => seen.push(controller.selectedTab));
    controller.setIndex(1);
    stop();
    expect(seen).toEqual([Tab.aulas, Tab.professores]);
  });

  // With two tabs available, 2 is the first index past the end, while 0.5 lies in range and fails
  // only the integer check.
  it.each([2, -1, 0.5])('refuses the index %p', (index) => {
    const controller = new CustomTabController(tabs);
    expect(() => controller.setIndex(index)).toThrow(RangeError);
    expect(controller.index).toBe(0);
  });
});

it('has no selected tab when none is available', () => {
  const controller = new CustomTabController([
    [Tab.aulas, false],
    [Tab.pdfs, false],
  ]);
  expect(controller.length).toBe(0);
  expect(controller.selectedTab).toBeUndefined();
});
