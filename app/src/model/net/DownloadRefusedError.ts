/** The server sent something other than the document; `msg` is its message when it had one. */
export class DownloadRefusedError extends Error {
  constructor(
    readonly msg: string | undefined,
    cause?: unknown,
  ) {
    super(msg ?? 'the body is not the document', { cause });
    this.name = 'DownloadRefusedError';
  }
}
