// Android and iOS scale every text view by the system's text size themselves.
export function platformTextScale(): number {
  return 1;
}
