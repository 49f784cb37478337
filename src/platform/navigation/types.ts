/** Opaque identifier the platform gives every displayed screen. */
export type ComponentId = string;

export type Params = Record<string, unknown>;

export interface ScreenOptions {
  /** Whether the side menu can be opened on this screen. */
  sideMenuEnabled: boolean;
}

/** The platform's description of one screen to display. */
export interface ScreenDescription {
  name: string;
  params: Params;
  options: ScreenOptions;
}

export type Side = 'left' | 'right';

/** How the leaving screen slides out when its stack is popped. */
export interface PopAnimation {
  /** In milliseconds. */
  duration: number;
}

export interface DefaultOptions {
  /** Where the gesture that opens the side menu may start: anywhere, or at the screen's edge. */
  sideMenu: { openGestureMode: 'entireScreen' | 'bezel' };
  pop: PopAnimation;
}

export interface RootLayout {
  sideMenu: {
    side: Side;
    /** The side panel's own screen; it never becomes the current component. */
    panel: ScreenDescription;
    /** The centre stack: its top bar is hidden and it starts with these children. */
    centre: { topBarVisible: false; children: ScreenDescription[] };
  };
}

export interface MergeOptions {
  sideMenu?: Partial<Record<Side, { visible: boolean }>>;
  /** The screen's own title, where the platform shows one (the browser tab's title). */
  title?: string;
}

export interface ComponentEvent {
  componentId: ComponentId;
  componentName: string;
}

/** The native screen-navigation service as the app uses it: stacks beside a side menu. */
export interface NavigationPlatform {
  setDefaultOptions(options: DefaultOptions): void;
  setRoot(layout: RootLayout): void;
  setStackRoot(componentId: ComponentId, screen: ScreenDescription): void;
  push(componentId: ComponentId, screen: ScreenDescription): void;
  pop(componentId: ComponentId): void;
  /** Merges options into a displayed screen; completes when the platform has applied them. */
  mergeOptions(componentId: ComponentId, options: MergeOptions): Promise<void>;
  onAppLaunched(listener: () => void): void;
  onComponentDidAppear(listener: (event: ComponentEvent) => void): void;
  onComponentDidDisappear(listener: (event: ComponentEvent) => void): void;
}
