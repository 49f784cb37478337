// Replaced by the toast host.
export function ToastHost() {
  return null;
}
