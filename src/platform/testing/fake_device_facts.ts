/*
 * Answers device and package queries from public records that a test sets in the constructor or
 * replaces later. Both device reads go through one private gate that checks the failure switch on
 * each call, while the package facts bypass it and still resolve.
 */
import { PlatformFailure } from '../platform_failure';
import type { AndroidBuildData, AppFacts, DeviceFacts, IosDeviceData } from '../types';

/** Fixed device facts; with `failing` set the device reads fail as the platform's would. */
export class FakeDeviceFacts implements DeviceFacts {
  failing = false;

  constructor(
    public android: AndroidBuildData = {
      release: '14',
      sdkInt: 34,
      manufacturer: 'Google',
      model: 'Pixel 8',
      id: 'AP1A.240305.019',
    },
    public ios: IosDeviceData = {
      systemName: 'iOS',
      systemVersion: '17.4',
      name: 'iPhone',
      model: 'iPhone 15',
      identifierForVendor: '5D2C1E3A-0000-4000-8000-000000000001',
    },
    public app: AppFacts = {
      appName: 'Бонусы АЗС',
      version: '1.0.0',
      packageName: 'ru.fuelbonus.card',
    },
  ) {}

  async androidBuildData(): Promise<AndroidBuildData> {
    return this.device(this.android);
  }

  async iosDeviceData(): Promise<IosDeviceData> {
    return this.device(this.ios);
  }

  async appFacts(): Promise<AppFacts> {
    return this.app;
  }

  private device<T>(value: T): T {
    // Thrown inside the async readers, so callers see a rejected promise and not a synchronous
    // throw.
    if (this.failing) throw new PlatformFailure('device information unavailable');
    return value;
  }
}
