import { PlatformFailure } from '../platform_failure';
import type { InstallReferrer, InstallReferrerInfo } from '../types';

/** Answers with `info`, or fails as the service would when `failing` is set. */
export class FakeInstallReferrer implements InstallReferrer {
  failing = false;

  constructor(public info: InstallReferrerInfo | undefined = undefined) {}

  async read(): Promise<InstallReferrerInfo | undefined> {
    if (this.failing) throw new PlatformFailure('install referrer: SERVICE_UNAVAILABLE');
    return this.info;
  }
}
