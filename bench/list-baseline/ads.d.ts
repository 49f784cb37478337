// The app's row of the ad list (src/components/ads), resolved by metro.config.js.
declare module '@marketplace/ads' {
  import type { ComponentType } from 'react';

  type AdId = string | number;

  export const AdListItem: ComponentType<{
    ad: Record<string, unknown>;
    onPress: (id: AdId) => void;
    phoneShown: readonly AdId[];
    onPressPhone: (id: AdId, phone: string) => void;
  }>;
}
