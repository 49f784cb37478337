// A navigation platform that records what the app asks of it, for tests of NavigationService
// and of everything that navigates.
import { onSessionEnded } from '@/api/session';
import * as Nav from '@/navigation/NavigationService';
import { sessionNavigation } from '@/navigation/sessionEnd';
import type {
  ComponentEvent,
  MergeOptions,
  NavigationPlatform,
  Params,
  RootLayout,
  ScreenDescription,
} from '@/platform/navigation/types';

/** The component id under which `renderScreen` draws a screen. */
export const SCREEN_ID = 'test-screen';

export type Call =
  | ['setStackRoot', string, ScreenDescription]
  | ['push', string, ScreenDescription]
  | ['pop', string]
  | ['mergeOptions', string, MergeOptions]
  | ['setRoot', RootLayout]
  | ['setDefaultOptions', unknown];

/** A screen the app opened: pushed onto the stack, or made the stack's only screen. */
export type Opened = [how: 'push' | 'reset', name: string, params: Params];

export function recordingPlatform({
  holdOptions = false,
}: {
  /** Whether merged options never count as applied, as with a drawer that never closes. */
  holdOptions?: boolean;
} = {}) {
  const calls: Call[] = [];
  const launched: (() => void)[] = [];
  const appeared: ((event: ComponentEvent) => void)[] = [];
  const platform: NavigationPlatform = {
    setDefaultOptions: (options) => void calls.push(['setDefaultOptions', options]),
    setRoot: (layout) => void calls.push(['setRoot', layout]),
    setStackRoot: (id, screen) => void calls.push(['setStackRoot', id, screen]),
    push: (id, screen) => void calls.push(['push', id, screen]),
    pop: (id) => void calls.push(['pop', id]),
    mergeOptions: (id, options) => {
      calls.push(['mergeOptions', id, options]);
      return holdOptions ? new Promise<void>(() => {}) : Promise.resolve();
    },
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
    /** The screens opened, in order, with their parameters. */
    opened: (): Opened[] =>
      calls.flatMap((call): Opened[] => {
        if (call[0] === 'push') return [['push', call[2].name, call[2].params]];
        if (call[0] === 'setStackRoot') return [['reset', call[2].name, call[2].params]];
        return [];
      }),
    /** How many times the current screen was closed. */
    pops: () => calls.filter((call) => call[0] === 'pop').length,
    /** The side menu's states asked for, in order: true to open it. */
    drawer: () =>
      calls.flatMap((call) =>
        call[0] === 'mergeOptions'
          ? Object.values(call[2].sideMenu ?? {}).map((side) => side.visible)
          : [],
      ),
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
  holdOptions,
}: { rtl?: boolean; current?: string; holdOptions?: boolean } = {}) {
  const recording = recordingPlatform({ holdOptions });
  Nav.attachPlatform(recording.platform, rtl);
  Nav.listen(recording.platform);
  onSessionEnded(sessionNavigation);
  if (current) recording.appear(current, current);
  return recording;
}

type Recording = ReturnType<typeof attachRecordingPlatform>;

/**
 * Before each test, a fresh recording platform with the screen `renderScreen` draws as the
 * current one, so that its toasts and notices show and its navigation reaches the platform.
 */
export function withRecordingNavigation({ holdOptions = false }: { holdOptions?: boolean } = {}) {
  let recording: Recording | null = null;
  beforeEach(() => {
    recording = attachRecordingPlatform({ current: SCREEN_ID, holdOptions });
  });
  const now = (): Recording => {
    if (recording === null) throw new Error('The navigation is recorded only while a test runs');
    return recording;
  };
  return {
    get calls() {
      return now().calls;
    },
    opened: () => now().opened(),
    pops: () => now().pops(),
    drawer: () => now().drawer(),
    /** Reports a screen as shown, as the platform does; it becomes the current one. */
    appear: (componentId: string, componentName: string) =>
      now().appear(componentId, componentName),
    /** Forgets what was recorded so far, as between the runs of a property. */
    clear: () => void now().calls.splice(0),
  };
}
