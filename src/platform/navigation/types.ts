/** Opaque identifier the platform gives every displayed screen. */
export type ComponentId = string;

export type Params = Record<string, unknown>;

export type Transition = 'setRoot' | 'setStackRoot' | 'showModal' | 'push';

export interface ScreenOptions {
  /** Wait until the new screen has rendered before showing it, per transition. */
  waitForRender: Record<Transition, boolean>;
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

export interface AnimationSpec {
  from: number;
  to: number;
  duration: number;
  interpolation: 'decelerate';
}

export interface DefaultOptions {
  sideMenu: { side: Side; stretch: boolean; animation: 'slide'; openGestureMode: 'entireScreen' };
  push: { waitForRender: boolean };
  pop: { translationX: AnimationSpec; alpha: AnimationSpec };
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
  sideMenu: Partial<Record<Side, { visible: boolean }>>;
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
