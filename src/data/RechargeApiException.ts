/** A failure of `RechargeApi`: a Bengali message ready to show and an optional error code. */
export class RechargeApiException extends Error {
  constructor(
    message: string,
    /** The service's code, or "unauthorized", "timeout" or "network". */
    readonly error: string | null = null,
  ) {
    super(message);
    this.name = 'RechargeApiException';
  }

  get isInsufficientBalance(): boolean {
    return this.error === 'insufficient_balance';
  }
}
