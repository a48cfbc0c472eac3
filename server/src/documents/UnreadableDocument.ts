/** The reason a document cannot be read, worded for the server log. */
export class UnreadableDocument extends Error {
  override name = 'UnreadableDocument';
}
