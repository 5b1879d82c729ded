import { OperHistoryData, type OperHistoryUnit } from '../../records/oper_history_data';
import { RecordReadError } from '../../records/json_read';
import { HttpProvider } from '../../server/http_provider';
import { PAGE_SIZE, type PageReply } from './oper_history_paging';

const ENDPOINT = 'mobileApp/transactions';

/**
 * One page of the history at offset `pageKey`. Only an array whose every entry reads reaches `onItems`; any
 * other 200 reply is ignored, so the list stays in its loading state until it is refreshed.
 */
export async function _tryOperHistoryData(
  pageKey: number,
  onError: (status: number) => void,
  onFatalError: () => void,
  onItems: (items: readonly OperHistoryUnit[]) => void,
): Promise<void> {
  await new HttpProvider().getData({
    endpoint: ENDPOINT,
    params: { offset: String(pageKey), limit: String(PAGE_SIZE) },
    onError: (status) => onError(status),
    onFatalError: () => onFatalError(),
    onSuccess: (_headers, data) => {
      if (!Array.isArray(data)) {
        console.log(`${ENDPOINT}: reply unreadable: not an array`);
        return;
      }
      let page: OperHistoryData;
      try {
        page = OperHistoryData.fromJson(data);
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        console.log(`${ENDPOINT}: reply unreadable: ${error.message}`);
        return;
      }
      onItems(page.items);
    },
  });
}

/** Loads the page at `pageKey` into the list's controller, with the controller's error values. */
export function _fetchPage(pageKey: number, reply: PageReply<OperHistoryUnit>): void {
  _tryOperHistoryData(
    pageKey,
    () => reply.failed('Ошибка интернета'),
    () => reply.failed('Проверьте ваше\nинтернет-соединение'),
    reply.loaded,
  ).catch((error: unknown) =>
    console.log(`${ENDPOINT}: failed: ${error instanceof Error ? error.name : typeof error}`),
  );
}
