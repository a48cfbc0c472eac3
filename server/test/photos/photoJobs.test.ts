/*
 * Drives photo jobs through the HTTP interface, from upload to result, failure or deletion. An
 * upload to picTrans carries sealed parameters and a picture and answers with a trans_log_id;
 * transStatus is then polled until it leaves 1, ending in 2 for a finished job or 3 for a failed
 * one, and transHistory holds the result. The first group shares one server, while the later
 * groups start their own because they need ready recognisers, a short time limit or processes they
 * can crash. Those servers are closed in a finally block or in afterAll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_LIMITS } from '../../src/uploadLimits';
import { seal, type Credentials } from '../support/envelopeClient';
import { bareJpegHeader, corruptIdatPng, noticeJpeg, scribblePng, truncatedJpeg } from '../support/hostilePictures';
import { noticePng } from '../support/noticePicture';
import { faultRecogniser, recogniserPids } from '../support/recogniserProcess';
import { MAIN_KEY, startTestServer, useTestServer, type TestServer } from '../support/testServer';

const server = useTestServer();

/**
 * A new guest per test keeps histories apart; the refusal test relies on this when it expects an
 * empty list.
 */
const guest = () => server.main.guest();

/**
 * Builds the form a client sends: the sealed parameters in APIDATA and the picture in file. No
 * content type is set, because fetch adds the multipart boundary itself. The file name ends in
 * .png whatever the bytes are, and a JPEG sent under it must still be read.
 */
async function upload(who: Credentials, bytes: Uint8Array, own: Record<string, unknown> = { sl: 'en', tl: 'zh-CHS' }) {
  const form = new FormData();
  form.append('APIDATA', seal(server.main.params(who, own), MAIN_KEY));
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), '2024-03-05 09:07:03.png');
  return server.main.read(await fetch(server.main.url('/api/picTrans'), { method: 'POST', body: form }));
}

/** A PNG whose header promises far more pixels than it carries. */
function hugeHeader(): Buffer {
  // A copy is patched. In a PNG the 8-byte signature and the 8 bytes of chunk length and type come
  // first, so the width stands at offset 16 and the height at 20. The chunk's checksum is left as
  // it was, so the expected message about size depends on the dimensions being judged first.
  const png = Buffer.from(noticePng());
  png.writeUInt32BE(10_000, 16);
  png.writeUInt32BE(10_000, 20);
  return png;
}

/**
 * Resolves with the first status other than 1. It asks up to 300 times with 100 ms between, about
 * 30 seconds plus the requests, so a stuck job gives this clear error before the 60-second test
 * limit.
 */
async function finished(who: Credentials, id: number): Promise<number> {
  for (let i = 0; i < 300; i++) {
    const reply = await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id });
    const status = (reply.data as { status: number }).status;
    if (status !== 1) return status;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the photo job did not end');
}

async function historyEntry(who: Credentials, id: number) {
  const history = await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 });
  // The entry is expected to exist. The ! only quiets the compiler, and with no match the caller's
  // next check fails on undefined.
  return (history.data as Record<string, unknown>[]).find((entry) => entry.trans_log_id === id)!;
}

describe('photo jobs', () => {
  it('reads the picture, lists the translated regions in the history and serves the picture', async () => {
    const who = await guest();
    const picture = noticePng();
    const reply = await upload(who, picture);
    expect(reply.code).toBe(10000);
    const id = (reply.data as { trans_log_id: number }).trans_log_id;
    expect(await finished(who, id)).toBe(2);

    const entry = await historyEntry(who, id);
    // The history gives the status as a string, while transStatus gives a number. It also reports
    // file_type 'jpeg' here although a PNG was sent.
    expect(entry).toMatchObject({ file_type: 'jpeg', status: '2', src_lang: '英语', tar_lang: '中文' });
    const result = entry.api_res as { image_size: number[]; resRegions: { context: string; tranContent: string; linesCount: number }[] };
    // Height comes first: the picture is 480 wide and 220 high.
    expect(result.image_size).toEqual([220, 480]);
    expect(result.resRegions.map((r) => r.context)).toEqual(['NOTICE', 'The library is closed on Sunday morning.']);
    expect(result.resRegions.every((r) => /[\u4e00-\u9fff]/.test(r.tranContent))).toBe(true);

    const served = await fetch(String(entry.source_file));
    expect(served.status).toBe(200);
    // The picture is served byte for byte as uploaded, not encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
    // Another user neither sees the job nor its status.
    const other = await guest();
    expect((await server.main.post('/api/v2022/transStatus', other, { trans_log_id: id })).code).not.toBe(10000);
  }, 60_000);

  it('ends a job of a pair the engine cannot do with the reason in its status, and lets its picture go', async () => {
    const who = await guest();
    // The upload itself is accepted and yields an id; the pair is turned down only when the job
    // runs. An unknown language code, by contrast, is refused at upload.
    const reply = await upload(who, noticePng(), { sl: 'en', tl: 'ja' });
    const id = (reply.data as { trans_log_id: number }).trans_log_id;
    expect(await finished(who, id)).toBe(3);
    expect((await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data).toEqual({ status: 3, msg: '暂不支持该语言方向' });
    const entry = await historyEntry(who, id);
    expect(entry.status).toBe('3');
    // The history may drop the picture's address or keep it; if it is kept, the address must
    // answer 404.
    if (entry.source_file) expect((await fetch(String(entry.source_file))).status).toBe(404);
  }, 60_000);

  it('ends a picture without text with status 2 and no regions', async () => {
    const who = await guest();
    // A picture with nothing printed on it is a success with an empty result, not a failure.
    const reply = await upload(who, noticePng({ width: 240, height: 160, lines: [] }));
    const id = (reply.data as { trans_log_id: number }).trans_log_id;
    expect(await finished(who, id)).toBe(2);
    expect((await historyEntry(who, id)).api_res).toMatchObject({ resRegions: [], image_size: [160, 240] });
  }, 60_000);

  // These are refused in the upload's own answer, before a job exists. The oversized file is a
  // valid PNG followed by as many zero bytes as the limit allows, so it exceeds the limit by
  // exactly the length of the PNG.
  it.each([
    ['a file that is not a picture', Buffer.from('%PDF-1.7\n'), { sl: 'en', tl: 'zh-CHS' }, '图片格式不支持，请上传JPG或PNG图片'],
    ['a picture over 20 MB', Buffer.concat([noticePng(), Buffer.alloc(UPLOAD_LIMITS.picture.fileBytes)]), { sl: 'en', tl: 'zh-CHS' }, '图片不能超过20M，请重新选择'],
    ['an unknown language', noticePng(), { sl: 'xx', tl: 'zh-CHS' }, '不支持的语言'],
    ['a picture whose header claims 10000 × 10000 pixels', hugeHeader(), { sl: 'en', tl: 'zh-CHS' }, '图片尺寸过大，请裁剪后重试'],
  ])('refuses %s with a clear message and makes no job', async (_name, bytes, own, msg) => {
    const who = await guest();
    const reply = await upload(who, bytes, own);
    expect(reply).toMatchObject({ code: 10001, msg });
    expect((await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data).toEqual([]);
  });

  it('follows the controls: a planned status 3 is what the status request answers', async () => {
    const who = await guest();
    // The plan is set before the upload, so that it is in place when the job is made.
    expect((await server.control.send('POST', '/jobs', { statuses: [1, 3] })).status).toBe(200);
    const id = ((await upload(who, noticePng())).data as { trans_log_id: number }).trans_log_id;
    const answer = async () => ((await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status;
    // The two requests run one after the other, since the second await starts only when the first
    // is done. The picture is a good one, so the 3 can only come from the plan.
    expect([await answer(), await answer()]).toEqual([1, 3]);
  });

  it('ends each damaged picture as its own failed job while the other jobs finish', async () => {
    const owner = await guest();
    const attacker = await guest();
    const idOf = (reply: { data: unknown }) => (reply.data as { trans_log_id: number }).trans_log_id;
    // This job is not waited for, so good jobs are sent both before and after the damaged ones and
    // the queue holds a mix.
    const before = idOf(await upload(owner, noticeJpeg()));
    const hostile = [];
    for (const bytes of [truncatedJpeg(), bareJpegHeader(), corruptIdatPng()]) {
      const reply = await upload(attacker, bytes);
      // Damage beyond the header does not show at upload: each of the three is accepted and gets
      // its own id.
      expect(reply.code).toBe(10000);
      hostile.push(idOf(reply));
    }
    const after = idOf(await upload(owner, noticePng()));

    expect(await finished(owner, before)).toBe(2);
    for (const id of hostile) {
      expect(await finished(attacker, id)).toBe(3);
      // Read straight from the database, to see that each failed job stored a reason in Chinese
      // and not a raw library error.
      const row = server.db.prepare('SELECT error FROM trans_jobs WHERE trans_log_id = ?').get(id) as { error: string };
      expect(row.error).toMatch(/[\u4e00-\u9fff]/);
    }
    expect(await finished(owner, after)).toBe(2);
    expect(((await historyEntry(owner, after)).api_res as { resRegions: unknown[] }).resRegions.length).toBeGreaterThan(0);
    // An ordinary request afterwards shows that the server process itself is still answering.
    expect((await server.main.post('/api/langList', owner, {})).code).toBe(10000);
  }, 120_000);
});

describe('recognisers started at listening time', () => {
  it('are ready before the first photo; one replaced after a damaged picture reads the next', async () => {
    const warm = await startTestServer({ warmPhotos: true });
    try {
      // Waits until the recognisers report ready, so the first photo below does not include their
      // start.
      await warm.photosReady();
      const who = await warm.main.guest('warm');
      // Uploads one picture and polls it to its end, so the three calls below run strictly in
      // turn. The third is sent only after the damaged picture has failed, which makes it the one
      // that needs a working recogniser again.
      const status = async (bytes: Buffer) => {
        const form = new FormData();
        form.append('APIDATA', seal(warm.main.params(who, { sl: 'en', tl: 'zh-CHS' }), MAIN_KEY));
        form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'notice.jpg');
        const reply = await warm.main.read(await fetch(warm.main.url('/api/picTrans'), { method: 'POST', body: form }));
        const id = (reply.data as { trans_log_id: number }).trans_log_id;
        for (let i = 0; i < 300; i++) {
          const value = ((await warm.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status;
          if (value !== 1) return value;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        throw new Error('the photo job did not end');
      };
      expect(await status(noticeJpeg())).toBe(2);
      expect(await status(truncatedJpeg())).toBe(3);
      expect(await status(noticeJpeg())).toBe(2);
    } finally {
      // Closed even when a check fails, so that the server does not outlive the test.
      await warm.close();
    }
  }, 60_000);

  it('ends a picture that crashes the recogniser natively as its own failed job; the server and the next picture go on', async () => {
    // The file's shared server may run a recogniser of its own.
    const others = new Set(recogniserPids());
    // Asks for the process list anew on each call and leaves out those that ran before this server
    // started. The set must therefore be taken before startTestServer.
    const ours = () => recogniserPids().filter((pid) => !others.has(pid));
    const warm = await startTestServer({ warmPhotos: true });
    // Declared outside the try block so that finally can reach it; it stays empty if the test
    // fails before the recognisers are frozen.
    let faults: ReturnType<typeof faultRecogniser>[] = [];
    try {
      await warm.photosReady();
      const who = await warm.main.guest('crash');
      // Returns the id at once without waiting for the job, because two pictures have to be under
      // way before the crash.
      const submit = async (bytes: Buffer) => {
        const form = new FormData();
        form.append('APIDATA', seal(warm.main.params(who, { sl: 'en', tl: 'zh-CHS' }), MAIN_KEY));
        form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'notice.jpg');
        const reply = await warm.main.read(await fetch(warm.main.url('/api/picTrans'), { method: 'POST', body: form }));
        return (reply.data as { trans_log_id: number }).trans_log_id;
      };
      const status = async (id: number) => (await warm.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number; msg?: string };
      const ended = async (id: number) => {
        for (let i = 0; i < 300; i++) {
          const value = await status(id);
          if (value.status !== 1) return value;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        throw new Error('the photo job did not end');
      };
      // Both recognisers are frozen: the picture reaches one of them, whichever it is.
      const first = ours();
      expect(first).toHaveLength(2);
      // The faults are set while the recognisers are idle, before a picture is sent, so no job can
      // finish ahead of the crash.
      faults = first.map((pid) => faultRecogniser(pid));
      const broken = await submit(noticeJpeg());
      const waiting = await submit(noticePng());
      // The picture has reached the frozen recogniser once the server has answered a request after it.
      expect((await status(broken)).status).toBe(1);
      // Both processes are brought down, since the test cannot tell which one holds the picture.
      for (const fault of faults) fault.crash();
      expect(await ended(broken)).toEqual({ status: 3, msg: '图片无法识别，请重新拍摄或选择图片' });
      // The second picture must succeed although both recognisers it could have used are gone, so
      // it depends on a replacement.
      expect((await ended(waiting)).status).toBe(2);
      const second = ours();
      // At least one new process is enough here; the next check makes sure that none of the old
      // ones is still listed.
      expect(second.length).toBeGreaterThan(0);
      expect(second.filter((pid) => first.includes(pid))).toEqual([]);
      expect((await warm.main.post('/api/langList', who, {})).code).toBe(10000);
    } finally {
      // Releases the faults before closing the server, also when a check failed while the
      // recognisers were still frozen.
      for (const fault of faults) fault.release();
      await warm.close();
    }
    // After closing, no recogniser of this server may be left, the replacements included.
    expect(ours()).toEqual([]);
  }, 60_000);
});

/** The photo calls of the tests below, to a server of their own. */
function photoCalls(target: () => TestServer) {
  const upload = async (who: Credentials, bytes: Uint8Array) => {
    // The server is looked up on each call. photoCalls runs while the tests are being collected,
    // when beforeAll has not yet started a server, so taking the value earlier would capture
    // undefined.
    const { main } = target();
    const form = new FormData();
    form.append('APIDATA', seal(main.params(who, { sl: 'en', tl: 'zh-CHS' }), MAIN_KEY));
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'photo.png');
    return main.read(await fetch(main.url('/api/picTrans'), { method: 'POST', body: form }));
  };
  // For uploads that must be accepted; upload itself returns the whole reply, so a test can also
  // look at a refusal.
  const submit = async (who: Credentials, bytes: Uint8Array) => {
    const reply = await upload(who, bytes);
    expect(reply.code).toBe(10000);
    return (reply.data as { trans_log_id: number }).trans_log_id;
  };
  const status = async (who: Credentials, id: number) => (await target().main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number; msg?: string };
  const ended = async (who: Credentials, id: number) => {
    // Has no count of its own, unlike the polling above: a job that never ends is cut off by the
    // test's time limit.
    for (;;) {
      const value = await status(who, id);
      if (value.status !== 1) return value;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  // Takes several ids in one request, joined by commas, and returns only the reply's code.
  const remove = async (who: Credentials, ids: number[]) => (await target().main.post('/api/batchDel', who, { trans_ids: ids.join(',') })).code;
  return { upload, submit, status, ended, remove };
}

describe('two users sending their worst pictures', () => {
  // Far above what the notice takes on a busy machine, far below what the scribbles take.
  const LIMIT_MS = 3_000;
  let limited: TestServer | undefined;
  beforeAll(async () => {
    // The whole environment is passed on with one value replaced, so the short limit applies to
    // this server alone.
    limited = await startTestServer({ warmPhotos: true, env: { ...process.env, PHOTO_JOB_TIME_LIMIT_MS: String(LIMIT_MS) } });
    await limited.photosReady();
  }, 60_000);
  // If the start failed there is no server, and the optional call then does nothing.
  afterAll(() => limited?.close());
  const { upload, submit, status, ended, remove } = photoCalls(() => limited!);

  it("hold up a third user's small photo by one job's limit at most, whose own limit counts from its recogniser's readiness", async () => {
    const [first, second, third] = [await limited!.main.guest('photo-first'), await limited!.main.guest('photo-second'), await limited!.main.guest('photo-third')];
    // 1200 × 1200 is 1.44 million pixels of scribble, meant to keep a recogniser busy past the
    // limit.
    const heavy = scribblePng(1200, 1200);
    // Sent one after another, so the ids are in order of arrival and index 0 is the user's first
    // job.
    const firstJobs = [await submit(first, heavy), await submit(first, heavy), await submit(first, heavy), await submit(first, heavy)];
    // Four in all, the running one with them.
    expect(await upload(first, heavy)).toMatchObject({ code: 10001, msg: '翻译任务较多，请稍后再试' });
    // The second user is still accepted after the first was refused, so the bound on jobs counts
    // per user.
    const secondJobs = [await submit(second, heavy), await submit(second, heavy)];
    // Sent last, behind six heavy pictures. Served in plain order of arrival it would have to wait
    // for all of them; it has to be taken after each heavy user's first job instead.
    const small = await submit(third, noticePng());

    expect((await ended(third, small)).status).toBe(2);
    // Neither heavy user's second picture had ended: the small one went before them.
    expect([(await status(first, firstJobs[1]!)).status, (await status(second, secondJobs[1]!)).status]).toEqual([1, 1]);
    // The first heavy job of each user is ended by the time limit, and its user gets the same
    // message as for an unreadable picture.
    for (const [who, id] of [[first, firstJobs[0]!], [second, secondJobs[0]!]] as const) {
      expect(await ended(who, id)).toEqual({ status: 3, msg: '图片无法识别，请重新拍摄或选择图片' });
    }
    // One request deletes jobs in different states: the first has already ended, the others may be
    // waiting or running.
    expect(await remove(first, firstJobs)).toBe(10000);
    expect(await remove(second, secondJobs)).toBe(10000);
  }, 60_000);
});

describe('a deleted photo job', () => {
  // The default limit (120 s): only the deletion ends the long picture.
  let plain: TestServer | undefined;
  beforeAll(async () => {
    // No limit is set in the environment here, in contrast to the group above.
    plain = await startTestServer({ warmPhotos: true });
    await plain.photosReady();
  }, 60_000);
  afterAll(() => plain?.close());
  const { submit, status, ended, remove } = photoCalls(() => plain!);

  it('gives its place up at once: its recogniser stops and the next picture is read', async () => {
    const [first, second, third] = [await plain!.main.guest('deleted-first'), await plain!.main.guest('deleted-second'), await plain!.main.guest('deleted-third')];
    // The picture to be deleted is the larger, 4 million pixels against 1.44 million. It would not
    // finish first by itself, so a quick result for the small one points to the deletion.
    const longest = await submit(first, scribblePng(2000, 2000));
    const long = await submit(second, scribblePng(1200, 1200));
    const small = await submit(third, noticePng());
    // Confirms that the job had not ended by itself before it is deleted.
    expect((await status(first, longest)).status).toBe(1);
    expect(await remove(first, [longest])).toBe(10000);
    // The small picture took the deleted one's recogniser, long before the other long picture ended.
    expect((await ended(third, small)).status).toBe(2);
    // Still unfinished, which shows that the small picture did not get its turn from this job
    // ending.
    expect((await status(second, long)).status).toBe(1);
    // The deleted user may send again at once.
    expect((await ended(first, await submit(first, noticePng()))).status).toBe(2);
    // Deletes the long job that is still open, so it is not left to run on after the test.
    expect(await remove(second, [long])).toBe(10000);
  }, 60_000);
});
