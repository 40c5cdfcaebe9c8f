import { appVersionName } from '@/platform/app_version';

export async function getVersionName(): Promise<string> {
  return appVersionName();
}
