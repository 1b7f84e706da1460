import type { IPackageInfo, PackageInfo } from './types';

/** Package information with the version the test gives. */
export class NodePackageInfo implements IPackageInfo {
  reads = 0;

  constructor(public version = '1.0.0') {}

  async read(): Promise<PackageInfo> {
    this.reads += 1;
    return { version: this.version };
  }
}
