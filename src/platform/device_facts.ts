import { platformDeviceFacts } from './device_facts_impl';
import type { DeviceFacts } from './types';

let current: DeviceFacts = platformDeviceFacts;

/** Device and installed-package information of the running platform. */
export const deviceFacts: DeviceFacts = {
  androidBuildData: () => current.androidBuildData(),
  iosDeviceData: () => current.iosDeviceData(),
  appFacts: () => current.appFacts(),
};

/** Puts a double in place of the platform's facts; no argument puts the platform's back. */
export function setDeviceFactsForTests(facts?: DeviceFacts): void {
  current = facts ?? platformDeviceFacts;
}
