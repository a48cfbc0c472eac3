import { settings } from './settings';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The application's package information (from the build settings on the web). */
export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: settings.APP_NAME ?? '',
    packageName: settings.APP_PACKAGE_NAME ?? '',
    version: settings.APP_VERSION_NAME ?? '',
    buildNumber: settings.APP_BUILD_NUMBER ?? '',
  };
}
