import { PhotoReader } from '../server/src/photos/PhotoReader';
import { pictureOf } from '../server/test/support/phonePhoto';
import { HELD_OUT_CARDS } from '../server/test/support/printedCards';
import { signIn } from './envelopeCaller';
import { rounds, type Rounds } from './rounds';
import { pause, startServerProcess } from './serverProcess';
import { timedPhoto } from './timedPhoto';

const SETTLE_MS = 2000;

/** A phone photo of the English menu: 1200 × 1600 pixels, JPEG 72. */
export function benchPhoto(): Promise<Buffer> {
  return pictureOf(HELD_OUT_CARDS.find((card) => card.name === 'English menu')!, 'photo');
}

export interface PhotoJobFigures {
  job: Rounds;
  /** Resident memory at rest after the photos, in MB. */
  serverMb: number;
  recogniserMb: number;
}

/**
 * A whole photo job over HTTP (upload, recognition in the server's recogniser process, layout,
 * translation, polled every 10 ms) against the recogniser alone reading the same picture in a
 * recogniser process of the bench's own; then the server's and its recogniser's memory at rest.
 */
export async function photoJobs(): Promise<PhotoJobFigures> {
  const picture = await benchPhoto();
  const server = await startServerProcess();
  const reader = new PhotoReader();
  try {
    await reader.warm();
    const who = await signIn(server.url, `bench-photo-${process.hrtime.bigint()}`);
    const job = await rounds(
      5,
      1,
      () => timedPhoto(server.url, who, picture),
      async () => {
        const start = performance.now();
        await reader.read(picture);
        return performance.now() - start;
      },
    );
    await pause(SETTLE_MS);
    return { job, serverMb: server.rssMb(), recogniserMb: server.recogniserRssMb() };
  } finally {
    await reader.close();
    await server.stop();
  }
}
