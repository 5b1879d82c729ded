import { Platform } from 'react-native';

import { deviceFacts } from '../platform/device_facts';
import { installReferrer } from '../platform/install_referrer';
import { links } from '../platform/links';
import { orientation } from '../platform/orientation';
import { PlatformFailure } from '../platform/platform_failure';
import type { AndroidBuildData, IosDeviceData } from '../platform/types';
import { windowSize } from '../ui/sizer';
import { referrerDetailsText, type ReferrerDetails } from './referrer_details';

export { referrerDetailsText };

type DeviceInfo = Record<string, unknown>;

// The account's push token lives in the state above this module; its owner hands over a reader.
let fcmTokenSource: (() => string) | undefined;

/** Called once by the owner of the account record, before any description is built. */
export function provideFcmToken(read: () => string): void {
  fcmTokenSource = read;
}

function fcmToken(): string {
  if (fcmTokenSource === undefined) throw new Error('getDeviceInfo: no fcmToken source provided');
  return fcmTokenSource();
}

export function _readAndroidBuildData(build: AndroidBuildData): DeviceInfo {
  return {
    os: 'Android',
    brief: `Android ${build.release} (SDK ${build.sdkInt}), ${build.manufacturer} ${build.model}`,
    deviceId: build.id,
  };
}

export function _readIosDeviceInfo(data: IosDeviceData): DeviceInfo {
  return {
    os: 'iOS',
    brief: `${data.systemName} ${data.systemVersion}, ${data.name} ${data.model}`,
    // JSON keeps a null but drops an undefined: the key is sent either way.
    deviceId: data.identifierForVendor ?? null,
  };
}

async function platformKeys(os: string): Promise<DeviceInfo> {
  try {
    if (os === 'android') return _readAndroidBuildData(await deviceFacts.androidBuildData());
    if (os === 'ios') return _readIosDeviceInfo(await deviceFacts.iosDeviceData());
    return {};
  } catch (error) {
    if (!(error instanceof PlatformFailure)) throw error;
    return { error: 'Failed to get platform version.' };
  }
}

/** Install referrer details (Android only); any failure gives undefined. */
export async function getReferrerDetails(
  os: string = Platform.OS,
): Promise<ReferrerDetails | undefined> {
  if (os !== 'android') return undefined;
  try {
    const info = await installReferrer.read();
    if (info === undefined) return undefined;
    return {
      // The text form shows a missing referrer as null, as the service has always received it.
      installReferrer: info.installReferrer ?? 'null',
      referrerClickTimestampSeconds: info.referrerClickTimestampSeconds,
      installBeginTimestampSeconds: info.installBeginTimestampSeconds,
      googlePlayInstantParam: info.googlePlayInstant,
    };
  } catch {
    return undefined;
  }
}

/** The device description sent to the service, built afresh on every call; keys in sending order. */
export async function getDeviceInfo(os: string = Platform.OS): Promise<DeviceInfo> {
  const info = await platformKeys(os);
  const app = await deviceFacts.appFacts();
  const size = windowSize();
  info.logicalResolution = `${Math.trunc(size.width)}x${Math.trunc(size.height)}`;
  info.fcmToken = fcmToken();
  info.appName = app.appName;
  info.appVersion = app.version;
  info.packageName = app.packageName;
  info.referrerDetails = referrerDetailsText(await getReferrerDetails(os));
  return info;
}

// RFC 3986 absolute URI: scheme ":" hier-part ["?" query] ["#" fragment].
const UNRESERVED_OR_SUB = "[A-Za-z0-9\\-._~!$&'()*+,;=]";
const PCT = '%[0-9A-Fa-f]{2}';
const PCHAR = `(?:${UNRESERVED_OR_SUB}|${PCT}|[:@])`;
const AUTHORITY = `(?:(?:${UNRESERVED_OR_SUB}|${PCT}|:)*@)?(?:\\[[0-9A-Fa-f:.vV]+\\]|(?:${UNRESERVED_OR_SUB}|${PCT})*)(?::[0-9]*)?`;
const URI = new RegExp(
  `^[A-Za-z][A-Za-z0-9+.\\-]*:(?://${AUTHORITY}(?:/${PCHAR}*)*|(?!//)(?:${PCHAR}|/)*)` +
    `(?:\\?(?:${PCHAR}|[/?])*)?(?:#(?:${PCHAR}|[/?])*)?$`,
);
const URI_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?#[\]%]/;

/** Why `text` is not a well-formed absolute URI, or undefined when it is one. */
function uriFormatProblem(text: string): string | undefined {
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i);
    if (!URI_CHAR.test(ch)) return `Invalid character at offset ${i}`;
    if (ch === '%' && !/^%[0-9A-Fa-f]{2}/.test(text.slice(i, i + 3)))
      return `Invalid URL encoding at offset ${i}`;
  }
  return URI.test(text) ? undefined : 'Malformed URI';
}

/** The link that launched the app, when there is one and it is a well-formed URI. */
export async function getInitialUri(): Promise<string | undefined> {
  let link: string | undefined;
  try {
    link = await links.initialLink();
  } catch {
    console.log('getInitialUri: PlatformException');
    return undefined;
  }
  if (link === undefined) return undefined;
  const problem = uriFormatProblem(link);
  if (problem !== undefined) {
    console.log('getInitialUri: FormatException - ' + problem);
    return undefined;
  }
  return link;
}

/** Portrait only, upright or upside down. */
export function setPreferredOrientations(): void {
  orientation.lockPortrait().catch((error: unknown) => {
    console.log(
      'setPreferredOrientations: ' + (error instanceof Error ? error.message : String(error)),
    );
  });
}
