import { IPackageInfo } from '@/platform/package-info/types';
import { Registry, token } from '@/platform/registry';

export interface IPackageInfoService {
  /** The app's version text: shown on the splash, sent to the API as the client version. */
  readonly appVersion: string;
}

export const IPackageInfoService = token<IPackageInfoService>('IPackageInfoService');

export class PackageInfoService implements IPackageInfoService {
  appVersion = '';

  static get to(): IPackageInfoService {
    return Registry.find(IPackageInfoService);
  }

  /** Reads the platform's package information into a new service. */
  static async init(
    packageInfo: IPackageInfo = Registry.find(IPackageInfo),
  ): Promise<PackageInfoService> {
    const service = new PackageInfoService();
    service.appVersion = (await packageInfo.read()).version;
    return service;
  }
}
