/** One PNG picture: its SVG source, the pixel width it is rendered at, and what it shows. */
export interface ImageAsset {
  name: string;
  width: number;
  svg: () => string;
  shows: string;
}
