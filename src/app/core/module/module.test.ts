/*
 * Checks how `Module` gathers routes and schema steps from a tree of modules. `Leaf` and `Parent`
 * return what their constructors received, so a test can shape a tree inline and compare the
 * collected order with the order it was written in.
 */
import type { ComponentType } from 'react';

import type { RoutePage } from '@/app/core/routes/route-page';
import type { IMigration } from '@/app/shared/database/imigration';

import { Module } from './module';

const View: ComponentType = () => null;
const step = (version: number): IMigration => ({ version, up: async () => undefined });

class Leaf extends Module {
  constructor(
    private readonly pages: RoutePage[],
    private readonly steps: IMigration[] = [],
  ) {
    // The parameter properties are assigned after `super()`, which works because `Module` reads
    // none of the getters while it is being constructed.
    super();
  }
  override get routes() {
    return this.pages;
  }
  override get migrations() {
    return this.steps;
  }
}

class Parent extends Module {
  constructor(
    private readonly children: Module[],
    private readonly steps: IMigration[] = [],
    private readonly wrap = false,
  ) {
    super();
  }
  override get routes(): RoutePage[] {
    // A fixed page of its own shows where a parent's routes land relative to its children's.
    return [{ path: '/own', page: View }];
  }
  override get subModules() {
    return this.children;
  }
  override get migrations() {
    return this.steps;
  }
  override routeBuilder(children: RoutePage[]) {
    // Returning undefined makes `collectRoutes` append the children's pages unwrapped.
    return this.wrap ? { path: '/shell', page: View, children } : undefined;
  }
}

describe('Module', () => {
  it('without sub-modules or a route builder contributes exactly its own routes', () => {
    const pages = [
      { path: '/a', page: View },
      { path: '/b', page: View },
    ];
    const module = new Leaf(pages);
    const collected = module.collectRoutes();
    expect(collected).toEqual(pages);
    // A copy: the table cannot change the module's own list.
    expect(collected).not.toBe(module.routes);
    expect(new Module().collectRoutes()).toEqual([]);
    expect(new Module().collectmigrations()).toEqual([]);
  });

  it('appends the sub-modules’ pages after its own, or the one page that wraps them', () => {
    // Nested two deep, and built anew on each call so the plain and the wrapping parent share no
    // modules. The inner `Parent` does not wrap, so its "/own" and "/b" surface in the outer list.
    const children = () => [
      new Leaf([{ path: '/a', page: View }]),
      new Parent([new Leaf([{ path: '/b', page: View }])]),
    ];
    expect(new Parent(children()).collectRoutes().map((page) => page.path)).toEqual([
      '/own',
      '/a',
      '/own',
      '/b',
    ]);

    const wrapped = new Parent(children(), [], true).collectRoutes();
    // The wrapper replaces the children at the top level: two pages remain, and the other three
    // move under "/shell" in the same order.
    expect(wrapped.map((page) => page.path)).toEqual(['/own', '/shell']);
    expect(wrapped[1]!.children!.map((page) => page.path)).toEqual(['/a', '/own', '/b']);
  });

  it('collects schema steps depth first: its own, then each sub-module’s in order', () => {
    const [s1, s2, s3, s4, s5] = [1, 2, 3, 4, 5].map(step);
    // The numbers follow the expected walk: the root has 1, its first child 2, that child's leaf
    // 3, and the second child 4 and 5. The root also wraps its routes, which must leave the schema
    // steps unaffected.
    const tree = new Parent(
      [new Parent([new Leaf([], [s3!])], [s2!]), new Leaf([], [s4!, s5!])],
      [s1!],
      true,
    );
    expect(tree.collectmigrations()).toEqual([s1, s2, s3, s4, s5]);
  });
});
