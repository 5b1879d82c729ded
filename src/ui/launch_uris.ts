import { urlOpener } from '../platform/url_opener';

async function canOpen(uri: string): Promise<boolean> {
  try {
    return await urlOpener.canOpen(uri);
  } catch {
    // A platform that cannot even judge the address cannot open it either.
    return false;
  }
}

/**
 * Opens the first of the alternative addresses that the device can open (an app's own link before its web
 * page, say) and stops there. When none can be opened nothing happens, and no message is shown.
 */
export async function launchUris(uris: readonly string[]): Promise<void> {
  for (const uri of uris) {
    if (await canOpen(uri)) {
      await urlOpener.open(uri).catch(() => {});
      return;
    }
  }
}
