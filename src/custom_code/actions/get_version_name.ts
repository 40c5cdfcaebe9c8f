import { appVersionName } from '@/custom_code/platform/app_version';

export async function getVersionName(): Promise<string> {
  return appVersionName();
}
