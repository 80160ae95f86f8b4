/** A refused admin-service call: the HTTP status and a Bengali message ready to show. */
export class ApiException extends Error {
  constructor(
    readonly statusCode: number,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }
}
