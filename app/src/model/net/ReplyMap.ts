/** A decoded reply of the main host: `code`, `msg`, `data` as the server sent them. */
export type ReplyMap = Record<string, unknown>;
