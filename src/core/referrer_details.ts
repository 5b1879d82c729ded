/** How the app came to be installed, as the platform's install referrer service tells it. */
export interface ReferrerDetails {
  installReferrer: string;
  referrerClickTimestampSeconds: number;
  installBeginTimestampSeconds: number;
  googlePlayInstantParam: boolean;
}

export function referrerDetailsText(details: ReferrerDetails | undefined): string {
  if (details === undefined) return 'null';
  return (
    `ReferrerDetails { installReferrer: ${details.installReferrer}, ` +
    `referrerClickTimestampSeconds: ${details.referrerClickTimestampSeconds}, ` +
    `installBeginTimestampSeconds: ${details.installBeginTimestampSeconds}, ` +
    `googlePlayInstantParam: ${details.googlePlayInstantParam} }`
  );
}
