import { token } from '@/platform/registry';

/** What the platform tells of the installed app. */
export interface PackageInfo {
  /** The version text shown to the student and sent to the API ("4.2.1"). */
  readonly version: string;
}

export interface IPackageInfo {
  read(): Promise<PackageInfo>;
}

export const IPackageInfo = token<IPackageInfo>('IPackageInfo');
