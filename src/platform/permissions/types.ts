/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'readStorage' | 'writeStorage';

/** What the system answered; "never_ask_again" is a refusal the system will not ask about again. */
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** The explanation shown before the system's prompt, when the system finds one useful. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface Permissions {
  /**
   * Asks for the permission. The system decides whether a prompt shows at all (not for a
   * permission already granted or permanently refused). Never rejects: a request that fails
   * resolves "denied".
   */
  request(kind: PermissionKind, rationale?: PermissionRationale): Promise<PermissionResult>;
}
