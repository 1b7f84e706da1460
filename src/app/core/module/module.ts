import type { RoutePage } from '@/app/core/routes/route-page';
import type { IMigration } from '@/app/shared/database/imigration';

/**
 * A feature's contribution to the route table and to the database schema. Modules nest: a
 * module's table is its own pages followed by its sub-modules' pages, unless `routeBuilder`
 * wraps the sub-modules' pages into one page of its own.
 */
export class Module {
  /** The module's own pages. */
  get routes(): readonly RoutePage[] {
    return [];
  }

  /** Child modules, in order. */
  get subModules(): readonly Module[] {
    return [];
  }

  /** The module's own schema steps, in order. */
  get migrations(): readonly IMigration[] {
    return [];
  }

  /** Receives the flattened pages of all sub-modules; may return one page that wraps them. */
  routeBuilder(_children: RoutePage[]): RoutePage | undefined {
    return undefined;
  }

  /** The top-level pages of this module tree. */
  collectRoutes(): RoutePage[] {
    const children = this.subModules.flatMap((module) => module.collectRoutes());
    const wrapper = this.routeBuilder(children);
    return [...this.routes, ...(wrapper ? [wrapper] : children)];
  }

  /** The schema steps of this module tree: its own, then each sub-module's, depth first. */
  collectmigrations(): IMigration[] {
    return [...this.migrations, ...this.subModules.flatMap((module) => module.collectmigrations())];
  }
}
