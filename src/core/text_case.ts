import { Platform } from 'react-native';

/** Dialog button captions are written in capitals on Android only. */
export function toUpperCaseIfAndroid(text: string, os: string = Platform.OS): string {
  return os === 'android' ? text.toUpperCase() : text;
}
