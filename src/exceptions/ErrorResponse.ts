const NO_MESSAGE = 'Failed to convert message to string.';

/** Any other failed request: the message to show and the answer's body, when one arrived. */
export class ErrorResponse extends Error {
  /** False when the failure carried no message text (`message` is then the fallback text). */
  readonly hasMessage: boolean;

  constructor(
    message?: string,
    readonly data?: unknown,
  ) {
    super(message ?? NO_MESSAGE);
    this.name = 'ErrorResponse';
    this.hasMessage = message !== undefined;
  }

  override toString(): string {
    return this.message;
  }
}
