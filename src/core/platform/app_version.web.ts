/** The web build has no installed package: the version is the release's, as the app config has it. */
import release from '@/release.json';

import { type AppVersion } from './app_version_type';

export const appVersion: AppVersion['appVersion'] = async () => release.version;
