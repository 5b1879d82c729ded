import type { QuickActions } from './types';

// A page has no home-screen shortcuts; the "/card" address does their work.
export const platformQuickActions: QuickActions = {
  setItems: async () => {},
  initialAction: async () => undefined,
  subscribe: () => () => {},
};
