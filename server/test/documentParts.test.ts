/*
 * Tests document translation from the inside out: first the XML text step with small translator
 * functions passed in, then reading texts from a package, then LibreOffice conversions, and last a
 * whole server stopped and started on the same data directory. The XML tests compare strings and
 * touch no disk. The conversion and restart tests work in temporary directories, and their finally
 * blocks close what is still running before deleting the directory it uses.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createServer } from '../src/createServer';
import { LibreOffice } from '../src/documents/LibreOffice';
import { OfficePool } from '../src/documents/OfficePool';
import { readOoxmlTexts } from '../src/documents/ooxmlDocument';
import { translateXml } from '../src/documents/xmlText';
import { officeFixture, pdfFixture } from './support/documentFixtures';
import { manyParagraphsDocx } from './support/hostileDocuments';
import { EnvelopeClient, NO_USER, seal } from './support/envelopeClient';
import { MAIN_KEY } from './support/testServer';

/**
 * Changing only the letter case makes untranslated text visible while leaving the rest of the
 * markup comparable character by character.
 */
const upper = async (text: string) => text.toUpperCase();

describe('translateXml', () => {
  it('translates a paragraph of one format as one text into its first run and empties the others', async () => {
    // The second run differs only by its w:lang, which must not count as another format. The
    // translator has to see the decoded "Tom & Jerry": upper-casing the raw XML would turn the
    // entity into "&AMP;".
    const xml = '<w:p><w:r><w:rPr><w:b/></w:rPr><w:t>Tom &amp; </w:t></w:r><w:r><w:rPr><w:b/><w:lang w:val="en-GB"/></w:rPr><w:t xml:space="preserve">Jerry</w:t></w:r></w:p>';
    expect(await translateXml(xml, 'w:p', 'w:t', upper)).toBe(
      '<w:p><w:r><w:rPr><w:b/></w:rPr><w:t xml:space="preserve">TOM &amp; JERRY</w:t></w:r><w:r><w:rPr><w:b/><w:lang w:val="en-GB"/></w:rPr><w:t xml:space="preserve"></w:t></w:r></w:p>',
    );
  });

  // The same sentence in three vocabularies. The PowerPoint row also varies lang and dirty between
  // its plain runs, so those attributes must not be taken for emphasis, while b and i must.
  it.each([
    ['Word', 'w:p', 'w:t', '<w:p><w:r><w:t>Every student </w:t></w:r><w:r><w:rPr><w:b/></w:rPr><w:t>must</w:t></w:r><w:r><w:t> bring a </w:t></w:r><w:r><w:rPr><w:i/></w:rPr><w:t>passport</w:t></w:r><w:r><w:t>.</w:t></w:r></w:p>'],
    ['PowerPoint', 'a:p', 'a:t', '<a:p><a:r><a:rPr lang="en-US" dirty="0"/><a:t>Every student </a:t></a:r><a:r><a:rPr lang="en-US" b="1"/><a:t>must</a:t></a:r><a:r><a:rPr lang="en-US"/><a:t> bring a </a:t></a:r><a:r><a:rPr i="1"/><a:t>passport</a:t></a:r><a:r><a:rPr lang="en-GB"/><a:t>.</a:t></a:r></a:p>'],
    ['Excel', 'si', 't', '<si><r><t>Every student </t></r><r><rPr><b/></rPr><t>must</t></r><r><t> bring a </t></r><r><rPr><i/></rPr><t>passport</t></r><r><t>.</t></r></si>'],
  ])('keeps %s emphasis on the words it marks, also where the translation reorders them', async (_, paragraph, text, xml) => {
    // Each emphasised word, translated alone, also occurs in the translated sentence below; that
    // is how its place there can be found.
    const words: Record<string, string> = { must: '必须', passport: '护照' };
    const seen: string[] = [];
    const out = await translateXml(xml, paragraph, text, async (t) => {
      seen.push(t);
      return words[t] ?? (t.startsWith('Every') ? '每个学生必须带护照。' : t);
    });
    // The whole sentence goes first, so the translator has its context, and then each emphasised
    // word alone. Finding 必须 and 护照 in 每个学生必须带护照。 cuts it into five pieces, one for each of the
    // five runs.
    expect(seen).toEqual(['Every student must bring a passport.', 'must', 'passport']);
    // The attribute part of the pattern is needed because written text elements may carry
    // xml:space.
    const runs = [...out.matchAll(new RegExp(`<${text}[^>]*>([^<]*)</${text}>`, 'g'))].map((m) => m[1]);
    expect(runs).toEqual(['每个学生', '必须', '带', '护照', '。']);
  });

  it('keeps a paragraph nested in a text box apart from the one around it, and leaves tags that only start alike', async () => {
    // Both w:txbxContent and w:tab begin with the letters of w:t, so matching on a bare prefix
    // would take them for text elements.
    const xml = '<w:p><w:t>outer</w:t><w:txbxContent><w:p><w:t>inner</w:t></w:p></w:txbxContent><w:tab/><w:t> end</w:t></w:p>';
    const seen: string[] = [];
    const out = await translateXml(xml, 'w:p', 'w:t', async (text) => {
      seen.push(text);
      return text.toUpperCase();
    });
    // The inner paragraph is translated first and on its own; the outer one then joins the pieces
    // on both sides of it, "outer" and " end".
    expect(seen).toEqual(['inner', 'outer end']);
    expect(out).toContain('<w:p><w:t xml:space="preserve">INNER</w:t></w:p>');
    expect(out).toContain('<w:t xml:space="preserve">OUTER END</w:t>');
    expect(out).toContain('<w:tab/>');
  });

  it('writes what the translation holds as text, never as markup', async () => {
    // U+0001 is not allowed in XML 1.0 even when escaped, so it has to be dropped, while the angle
    // bracket and ampersand are escaped.
    const out = await translateXml('<a:p><a:t>x</a:t></a:p>', 'a:p', 'a:t', async () => '<b>&\u0001');
    expect(out).toBe('<a:p><a:t xml:space="preserve">&lt;b&gt;&amp;</a:t></a:p>');
  });
});

describe('readOoxmlTexts', () => {
  it('reads a part of more paragraphs than one call takes arguments', async () => {
    // Spreading an array of this size into one call, as in push(...items), can exceed the engine's
    // argument limit and throw a RangeError.
    const texts = await readOoxmlTexts(await manyParagraphsDocx(250_000), 'word');
    expect(texts).toHaveLength(250_000);
    // The last entry shows that the reading reached the end with the order kept, which the length
    // alone would not.
    expect(texts[249_999]).toBe('Good morning');
  }, 60_000);
});

describe('LibreOffice', () => {
  it('stops a conversion at its time limit', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lindenfall-lo-test-'));
    // The limit is far too short for a conversion to finish, so the rejection does not depend on
    // how fast the machine is.
    const office = new LibreOffice(50);
    try {
      const input = join(dir, 'source.docx');
      writeFileSync(input, officeFixture('docx'));
      await expect(office.convert(input, 'pdf', dir)).rejects.toThrow(/time limit/);
    } finally {
      await office.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe('OfficePool', () => {
  it("runs one conversion of a job at a time, so a job's two never hold up another job's; a stopped one ends at once", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lindenfall-office-pool-'));
    const pool = new OfficePool();
    try {
      // Each job has a directory of its own, passed to convert as its third argument. In the calls
      // below, that directory is what two conversions of one job have in common.
      const [first, other] = ['first', 'other'].map((name) => {
        const jobDir = join(dir, name);
        mkdirSync(jobDir);
        writeFileSync(join(jobDir, 'small.docx'), officeFixture('docx'));
        return { dir: jobDir, input: join(jobDir, 'small.docx') };
      }) as [{ dir: string; input: string }, { dir: string; input: string }];
      // A document LibreOffice takes long over, so that its conversion still runs when it is stopped.
      const long = join(first.dir, 'long.docx');
      writeFileSync(long, await manyParagraphsDocx(150_000));
      const stop = new AbortController();
      // Not awaited here, because the following steps need this conversion to be still under way.
      const stopped = pool.convert(long, 'pdf', first.dir, stop.signal);
      // Set in finally, so it would also turn true if the second conversion failed early.
      let secondDone = false;
      // The first job's second conversion waits for its first, not for a runner.
      const second = pool.convert(first.input, 'odt', first.dir).finally(() => (secondDone = true));
      expect(await pool.convert(other.input, 'pdf', other.dir)).toBe(join(other.dir, 'small.pdf'));
      // The other job has finished by now, yet the second conversion of the first job is still
      // waiting behind the long one.
      expect(secondDone).toBe(false);
      stop.abort(new Error('the job was stopped'));
      await expect(stopped).rejects.toThrow('the job was stopped');
      // Stopping the first conversion must free the job's turn; otherwise this await would hang
      // until the test times out.
      expect(await second).toBe(join(first.dir, 'small.odt'));
      // This signal is already aborted when passed in, so no abort event will follow; convert has
      // to check its state at the start.
      await expect(pool.convert(first.input, 'pdf', first.dir, AbortSignal.abort(new Error('too late')))).rejects.toThrow('too late');
    } finally {
      await pool.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('a restart', () => {
  it('ends the jobs an earlier run left running with status 3', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lindenfall-restart-'));
    try {
      // Port 0 lets the system pick a free port, so the address has to be read from the server's
      // url.
      const first = await createServer({ port: 0, dataDir, log: false });
      const main = new EnvelopeClient(first.url, 'main', MAIN_KEY);
      const who = (await main.post('/api/skip', NO_USER, { device_type: '1', device_id: 'restart' })).data as { user_id: number; token: string };
      const form = new FormData();
      form.append('APIDATA', seal(main.params(who, { sl: 2, tl: 1, file_type: 'pdf' }), MAIN_KEY));
      form.append('file', new Blob([(await pdfFixture([['Thank you']])) as Uint8Array<ArrayBuffer>]), 'a.pdf');
      const reply = await main.read(await fetch(main.url('/api/v2022/transFile'), { method: 'POST', body: form }));
      const id = (reply.data as { trans_log_id: number }).trans_log_id;
      // The server must be closed before the row is changed, or the job could still write its own
      // status over the one set below.
      await first.close();
      // As if that run had died in the middle of the job.
      const file = new Database(join(dataDir, 'lindenfall.sqlite'));
      // Status 1 means still running. It is set whatever the job had reached by then, so the
      // outcome does not depend on its speed.
      file.prepare('UPDATE trans_jobs SET status = 1 WHERE trans_log_id = ?').run(id);
      file.close();

      const second = await createServer({ port: 0, dataDir, log: false });
      try {
        const again = new EnvelopeClient(second.url, 'main', MAIN_KEY);
        // The same device id as before the restart must lead to the same user, since a job is
        // shown only to its owner.
        const user = (await again.post('/api/skip', NO_USER, { device_type: '1', device_id: 'restart' })).data as { user_id: number; token: string };
        // There is no polling here: the first question after the start must already find the job
        // ended.
        expect((await again.post('/api/v2022/transStatus', user, { trans_log_id: id })).data).toEqual({ status: 3, msg: '服务器重启，翻译已中断，请重新上传' });
        // Its files went with it; the row stays as a failed entry.
        expect(existsSync(join(dataDir, 'files', String(id)))).toBe(false);
        expect((await again.post('/api/v2022/preview', user, { trans_log_id: id })).msg).toBe('服务器重启，翻译已中断，请重新上传');
      } finally {
        // Closed in an inner finally, so that the server has let go of the data directory before
        // the outer one deletes it.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
