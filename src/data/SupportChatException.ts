/** A failure of the support chat service, with a message ready to show. */
export class SupportChatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SupportChatException';
  }

  override toString(): string {
    return this.message;
  }
}
