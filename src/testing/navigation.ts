// A navigation platform that records what the app asks of it, for tests of NavigationService
// and of everything that navigates.
import { onSessionEnded } from '@/api/session';
import * as Nav from '@/navigation/NavigationService';
import { sessionNavigation } from '@/navigation/sessionEnd';
import type {
  ComponentEvent,
  MergeOptions,
  NavigationPlatform,
  RootLayout,
  ScreenDescription,
} from '@/platform/navigation/types';

export type Call =
  | ['setStackRoot', string, ScreenDescription]
  | ['push', string, ScreenDescription]
  | ['pop', string]
  | ['mergeOptions', string, MergeOptions]
  | ['setRoot', RootLayout]
  | ['setDefaultOptions', unknown];

export function recordingPlatform() {
  const calls: Call[] = [];
  const launched: (() => void)[] = [];
  const appeared: ((event: ComponentEvent) => void)[] = [];
  const platform: NavigationPlatform = {
    setDefaultOptions: (options) => void calls.push(['setDefaultOptions', options]),
    setRoot: (layout) => void calls.push(['setRoot', layout]),
    setStackRoot: (id, screen) => void calls.push(['setStackRoot', id, screen]),
    push: (id, screen) => void calls.push(['push', id, screen]),
    pop: (id) => void calls.push(['pop', id]),
    mergeOptions: async (id, options) => void calls.push(['mergeOptions', id, options]),
    onAppLaunched: (listener) => void launched.push(listener),
    onComponentDidAppear: (listener) => void appeared.push(listener),
    onComponentDidDisappear: () => {},
  };
  const named = (kind: 'push' | 'setStackRoot') =>
    calls.flatMap((call) => (call[0] === kind ? [call[2].name] : []));
  return {
    platform,
    calls,
    /** Names of the screens pushed, in order. */
    pushed: () => named('push'),
    /** Names of the screens the stack was reset to, in order. */
    resets: () => named('setStackRoot'),
    appear: (componentId: string, componentName: string) =>
      appeared.forEach((listener) => listener({ componentId, componentName })),
    launch: () => launched.forEach((listener) => listener()),
  };
}

/**
 * Attaches a recording platform to NavigationService, optionally with a current screen, the way
 * the app is once a screen has appeared.
 */
export function attachRecordingPlatform({
  rtl = false,
  current,
}: { rtl?: boolean; current?: string } = {}) {
  const recording = recordingPlatform();
  Nav.attachPlatform(recording.platform, rtl);
  Nav.listen(recording.platform);
  onSessionEnded(sessionNavigation);
  if (current) recording.appear(current, current);
  return recording;
}
