/** A request that its cancel token ended (usually because its page closed). */
export class CanceledRequest extends Error {
  constructor(readonly reason?: unknown) {
    super('CanceledRequest');
    this.name = 'CanceledRequest';
  }
}
