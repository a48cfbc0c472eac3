/**
 * A document the server will not translate, with the Chinese reason the user is told; the
 * message itself is worded for the server log.
 */
export class DocumentRefusal extends Error {
  override name = 'DocumentRefusal';

  constructor(
    readonly userMessage: string,
    detail: string,
  ) {
    super(detail);
  }
}
