/** A text line as the recogniser read it: its four corners in picture pixels, clockwise from top left. */
export interface RecognisedLine {
  text: string;
  /** Mean probability of its characters, 0 to 1. */
  confidence: number;
  box: [number, number][];
}
