import { assetImage } from '../../config/Images';
import { preloadPicture } from '../../platform/background/preloadPicture';

/** Lesson cells take the pictures img_0 to img_4 in turn. */
const PICTURES = 5;

/** The picture of the lesson cell at `position` (from 0) of the list. */
export function lessonPicture(position: number): string {
  return assetImage(`img_${position % PICTURES}`);
}

/** Fetches the lesson pictures while a word book's lessons are being requested. */
export function preloadLessonPictures(): void {
  for (let position = 0; position < PICTURES; position++) void preloadPicture(lessonPicture(position));
}
