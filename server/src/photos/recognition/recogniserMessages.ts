import type { RecognisedLine } from './RecognisedLine';

/** A picture sent to the recogniser's process. */
export interface RecogniserRequest {
  id: number;
  picture: Uint8Array;
}

/** What the recogniser's process answers: ready once, then one reply per picture. */
export type RecogniserReply = { ready: true } | { id: number; lines: RecognisedLine[] } | { id: number; error: string };
