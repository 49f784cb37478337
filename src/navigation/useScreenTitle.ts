import { useEffect } from 'react';

import type { ComponentId } from '@/platform/navigation/types';
import { setScreenTitle } from './NavigationService';

/** Titles the screen with `title` while it is a text worth showing. */
export function useScreenTitle(componentId: ComponentId, title: string | null | undefined): void {
  const shown = title?.trim() ?? '';
  useEffect(() => {
    if (shown !== '') setScreenTitle(componentId, shown);
  }, [componentId, shown]);
}
