import type * as AppModuleFile from '@/app/core/app.module';
import { ISchemaSteps } from '@/app/shared/database/sqlite.config';
import type { ServiceRegistry } from '@/platform/registry';

/** The app's schema steps, loaded when a database is first opened: the module tree is big. */
const appSchemaSteps: ISchemaSteps = {
  collect: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appModule: typeof AppModuleFile = require('@/app/core/app.module');
    return appModule.appSchemaSteps.collect();
  },
};

/** What the app's start-up registers for the student databases: every module's steps. */
export function registerSchemaSteps(registry: ServiceRegistry): void {
  registry.put(ISchemaSteps, appSchemaSteps, { permanent: true });
}
