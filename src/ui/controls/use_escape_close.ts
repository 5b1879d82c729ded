/** Phones have no Escape key: their back button closes the overlay (see useBackClose). */
export function useEscapeClose(_onEscape: () => void, _enabled: boolean): void {}
