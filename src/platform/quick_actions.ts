import { platformQuickActions } from './quick_actions_impl';
import type { QuickActions, ShortcutItem, Unsubscribe } from './types';

let current: QuickActions = platformQuickActions;

// A shortcut is a convenience: a failing shortcut service is logged by the kind of its error and passed over.
function logFailure(what: string, error: unknown): void {
  console.log(
    `quickActions: ${what} failed: ${error instanceof Error ? error.name : typeof error}`,
  );
}

/** The app's home-screen shortcuts; none of its calls rejects or throws. */
export const quickActions: QuickActions = {
  setItems: async (items: readonly ShortcutItem[]) => {
    try {
      await current.setItems(items);
    } catch (error) {
      logFailure('setItems', error);
    }
  },
  initialAction: async () => {
    try {
      return await current.initialAction();
    } catch (error) {
      logFailure('initialAction', error);
      return undefined;
    }
  },
  subscribe: (onAction: (id: string) => void): Unsubscribe => {
    try {
      const unsubscribe = current.subscribe(onAction);
      return () => {
        try {
          unsubscribe();
        } catch (error) {
          logFailure('unsubscribe', error);
        }
      };
    } catch (error) {
      logFailure('subscribe', error);
      return () => {};
    }
  },
};

/** Puts a double in place of the platform's shortcut service; no argument puts the platform's back. */
export function setQuickActionsForTests(source?: QuickActions): void {
  current = source ?? platformQuickActions;
}
