// Replaced by the notice overlay.
export function SupportOverlay() {
  return null;
}
