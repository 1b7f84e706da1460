/*
 * Checks that init reads the platform's version exactly once and hands it over as appVersion, and
 * that the static getter returns the very instance registered under the token; init does not
 * register it, so the test does.
 */
import { NodePackageInfo } from '@/platform/package-info/package-info.node';
import { IPackageInfo } from '@/platform/package-info/types';
import { Registry } from '@/platform/registry';

import { IPackageInfoService, PackageInfoService } from './package-info.service';

afterEach(() => Registry.reset());

describe('PackageInfoService', () => {
  it('init reads the version once; to finds the registered service', async () => {
    const packageInfo = new NodePackageInfo('4.2.1');
    Registry.put(IPackageInfo, packageInfo);

    const service = await PackageInfoService.init();
    Registry.put(IPackageInfoService, service);

    expect(service.appVersion).toBe('4.2.1');
    expect(packageInfo.reads).toBe(1);
    expect(PackageInfoService.to).toBe(service);
  });
});
