/** The phone's dialer. */
export interface Dialer {
  /** The address that hands a number to the dialer on this system. */
  address(phone: string): string;
  /**
   * Opens the dialer with the number. Resolves false when there is no number or the system
   * refused the address; never rejects.
   */
  dial(phone: string): Promise<boolean>;
}
