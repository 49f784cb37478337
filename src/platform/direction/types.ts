/**
 * The platform's layout-direction control. The direction of a run is fixed when the app
 * starts; `allowRTL` and `forceRTL` take effect at the next start.
 */
export interface LayoutDirection {
  isRTL(): boolean;
  /**
   * Whether a horizontal list must be drawn inverted to start at the side where this run's
   * layout starts (the right, in a right-to-left layout).
   */
  invertsRows(): boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  /** Names the language the app's texts are in from now on (the page's `lang` on the web). */
  setLanguage(language: string): void;
}
