/**
 * The platform's layout-direction control. The direction of a run is fixed when the app
 * starts; `allowRTL` and `forceRTL` take effect at the next start.
 */
export interface LayoutDirection {
  isRTL(): boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
}
