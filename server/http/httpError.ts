/** An error with the status and the reason the client gets back as {"error": reason}. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, reason: string) {
    super(reason);
    this.statusCode = statusCode;
  }
}
