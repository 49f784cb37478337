import type { ComponentType } from 'react';

import type { ComponentId, Params } from '../platform/navigation/types';

/** What every registered screen receives from its wrapper. */
export interface ScreenProps<P extends Params = Params> {
  componentId: ComponentId;
  /** The screen's parameters; an empty record when it was opened without any. */
  params: P;
  /** Replaces `params` and draws the screen again with them. */
  setNavigationParams: (params: P) => void;
}

export type Screen = ComponentType<ScreenProps>;
