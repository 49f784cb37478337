/** How the card-payment module reaches its gateway; given once, at app start. */
export interface CardPaymentConfig {
  /** The merchant's public key, sent as the bearer credential of every charge. */
  publicKey: string;
  /**
   * The gateway's base address, ending with "/"; read at each charge, so that a setting that
   * cannot be resolved fails that charge instead of the app's start.
   */
  gateway: () => string;
}

/** One charge, as the payment sheet asks for it. */
export interface ChargeRequest {
  cardNumber: string;
  expiryMonth: string;
  expiryYear: string;
  cvc: string;
  email: string;
  /** In the unit of the package price, passed unchanged. */
  amountInKobo: number;
  /** The package's plan code. */
  plan: string;
}

/** The gateway made the charge. */
export interface ChargeMade {
  reference: string;
  error?: undefined;
}

/** The gateway refused the charge, with its message when it gave one. */
export interface ChargeRefused {
  reference?: undefined;
  error?: { message: string };
}

export type ChargeResult = ChargeMade | ChargeRefused;

export interface CardPayment {
  /** Takes the configuration; every later call is ignored. */
  init(config: CardPaymentConfig): void;
  /**
   * Charges the card. Resolves to the charge's reference, or to the gateway's refusal; rejects
   * for anything else (not initialised, no answer in time, a failure of the gateway). A
   * rejection's message names what went wrong, never anything of the card.
   */
  chargeCard(request: ChargeRequest): Promise<ChargeResult>;
}
