import { RequestCause, RequestException } from '../../core/request_exception';
import { isObject, RecordReadError } from '../../records/json_read';
import { ProfileData, type ProfileChanges } from '../../records/profile_data';
import { recordBody } from '../../server/request_body';
import { HttpProvider, type OnError, type OnFatalError } from '../../server/http_provider';

const PROFILE_ENDPOINT = 'api/profile';

/** Loads the profile; a reply that does not read as one ends the request without a word. */
export async function tryProfileGet(args: {
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: (profile: ProfileData) => void;
}): Promise<void> {
  await new HttpProvider().getData({
    endpoint: PROFILE_ENDPOINT,
    authorization: 'bearer',
    onError: args.onError,
    onFatalError: args.onFatalError,
    onSuccess: (_headers, data) => {
      let profile: ProfileData;
      try {
        profile = ProfileData.fromJson(data);
      } catch (error) {
        // The key only, never a value: the profile is personal data.
        const reason = error instanceof RecordReadError ? error.message : 'not a profile';
        console.log(`${PROFILE_ENDPOINT}: reply unreadable: ${reason}`);
        return;
      }
      args.onSuccess(profile);
    },
  });
}

/** Sends the changed groups; the reply of an accepted save, an object, goes to `onSuccess`. */
export async function tryProfilePutChanges(args: {
  changes: ProfileChanges;
  onError: OnError;
  onFatalError: OnFatalError;
  onSuccess: (reply: unknown) => void;
}): Promise<void> {
  const body = JSON.stringify(args.changes);
  await new HttpProvider().putData({
    endpoint: PROFILE_ENDPOINT,
    authorization: 'bearer',
    body,
    onError: args.onError,
    onFatalError: args.onFatalError,
    onSuccess: async (_headers, data) => {
      // The service answers a save with an object; anything else came from somewhere in between.
      if (isObject(data)) args.onSuccess(data);
      else
        await args.onFatalError(
          new RequestException(-1, RequestCause.foreign(), PROFILE_ENDPOINT, recordBody(body), ''),
        );
    },
  });
}
