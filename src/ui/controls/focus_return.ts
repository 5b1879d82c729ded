/** Phones' screen readers put their focus back themselves when a modal view goes. */
export function useFocusReturn(_covered: boolean): void {}
