/**
 * How the app leaves a customer session that the service no longer accepts. The API layer
 * decides when; the composition root installs the way out, which is a screen change, so that
 * this layer never reaches up to navigation.
 */
export interface SessionEnd {
  /** Whether the app is ready and a screen is up that the sign-out screen can replace. */
  canEnd(): boolean;
  /** Opens the sign-out screen: as the only screen of the stack, or on top of the current one. */
  end(how: 'reset' | 'push'): void;
}

let installed: SessionEnd | null = null;

/** Installs the way out of an ended session; null removes it. */
export function onSessionEnded(handler: SessionEnd | null): void {
  installed = handler;
}

export function canEndSession(): boolean {
  return installed?.canEnd() ?? false;
}

/** Leaves the session through the installed way out, if there is one. */
export function endSession(how: 'reset' | 'push'): void {
  installed?.end(how);
}
