/**
 * Keeps what the app shows out of screenshots, screen recordings and the recent-apps picture,
 * where the system allows that. Each key blocks on its own: capture is allowed again once every
 * key that blocked it has allowed it.
 */
export interface ScreenCapture {
  blockScreenCapture(key: string): Promise<void>;
  allowScreenCapture(key: string): Promise<void>;
}
