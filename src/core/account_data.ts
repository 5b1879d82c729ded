import { decodePipe64ToString, encodeStringToPipe64 } from './pipe64';
import type { ReferrerDetails } from './referrer_details';

/** The signed-in account and its device-side switches; login and password are held in Pipe64 form. */
export class AccountData {
  login64 = '';
  guid = '';
  password64 = '';
  skipLoginSuccessScreen = true;
  rememberMe = true;
  advertId = 0;
  /** The date (ms) of the newest news item on the list when it was last shown; 0 before it ever was. */
  newsSeenUntil = 0;
  fcmToken = '';
  autoUpdate = true;
  updateCheckPending = true;
  referrerDetails: ReferrerDetails | undefined = undefined;

  encodeLogin(text: string): void {
    // A text with an unpaired surrogate encodes to "", which looks the same as no login.
    this.login64 = encodeStringToPipe64(text);
  }

  decodeLogin(): string {
    return decodePipe64ToString(this.login64);
  }

  encodePassword(text: string): void {
    this.password64 = encodeStringToPipe64(text);
  }

  decodePassword(): string {
    // Gives "" both when no password is held and when the held text is not valid Pipe64.
    return decodePipe64ToString(this.password64);
  }
}
