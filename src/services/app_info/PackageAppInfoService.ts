import { readInstalledAppVersion } from '@/platform/installedAppVersion';

import type { AppInfoService } from './AppInfoService';

/** The version of the installed package, as the platform reports it. */
export class PackageAppInfoService implements AppInfoService {
  loadVersion(): Promise<string | null> {
    return readInstalledAppVersion();
  }
}
