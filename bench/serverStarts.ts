import { signIn, timedCall } from './envelopeCaller';
import { benchPhoto } from './photoJobs';
import { timedPhoto } from './timedPhoto';
import { fromPairs, type Rounds } from './rounds';
import { pause, startServerProcess } from './serverProcess';

/** Opening the camera, taking the picture and cropping it take a user at least this long after a start. */
const FIRST_PHOTO_AFTER_MS = 3000;
const ROUNDS = 5;
const WARM_UP = 1;

interface StartRound {
  firstLangList: number;
  laterLangList: number;
  firstPhoto: number;
  secondPhoto: number;
}

/**
 * One fresh server process, as `npm start` runs it, gives both start-up figures:
 * - the first "/api/langList" sent the moment it reports listening;
 * - the first photo, sent a few seconds later (a user cannot be quicker), and a second photo of the
 *   same picture right after it;
 * - then, once its start-up work is over (both translation workers have answered and a second has
 *   passed), a later "/api/langList" (the median of five): the server's steady answer time.
 * Nothing between the first langList and the first photo but a sign-in, as in a photo-first start.
 */
async function startRound(picture: Buffer): Promise<StartRound> {
  const server = await startServerProcess();
  const { url } = server;
  try {
    const firstLangList = await timedCall(url, '/api/langList');
    const who = await signIn(url, `bench-start-${process.hrtime.bigint()}`);
    await pause(FIRST_PHOTO_AFTER_MS);
    const firstPhoto = await timedPhoto(url, who, picture);
    const secondPhoto = await timedPhoto(url, who, picture);
    const translate = () => timedCall(url, '/api/v2022/transText', who, { text: 'hello', sl: 2, tl: 1 });
    await Promise.all([translate(), translate()]);
    await pause(1000);
    const later: number[] = [];
    for (let i = 0; i < 5; i++) later.push(await timedCall(url, '/api/langList'));
    later.sort((a, b) => a - b);
    return { firstLangList, laterLangList: later[2]!, firstPhoto, secondPhoto };
  } finally {
    await server.stop();
  }
}

/**
 * First photo ÷ second photo (what the first still pays for starting the recogniser) and first
 * "/api/langList" ÷ a later one (what starting up adds to the first user), a fresh process a round.
 */
export async function serverStarts(): Promise<{ photo: Rounds; langList: Rounds }> {
  const picture = await benchPhoto();
  const counted: StartRound[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const round = await startRound(picture);
    if (i >= WARM_UP) counted.push(round);
  }
  return {
    photo: fromPairs(counted.map((r) => r.firstPhoto), counted.map((r) => r.secondPhoto)),
    langList: fromPairs(counted.map((r) => r.firstLangList), counted.map((r) => r.laterLangList)),
  };
}
