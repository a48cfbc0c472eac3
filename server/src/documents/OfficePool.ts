import { LibreOffice } from './LibreOffice';

/** LibreOffice programs that may convert at once: a job's two previews overlap, more would crowd the machine. */
const OFFICES = 2;

/**
 * A few LibreOffice runners (each one conversion at a time, with its own profile and time limit);
 * a conversion goes to the runner with the fewest waiting.
 */
export class OfficePool {
  private readonly offices = Array.from({ length: OFFICES }, () => ({ office: new LibreOffice(), pending: 0 }));

  async convert(input: string, format: string, outDir: string): Promise<string> {
    const least = this.offices.reduce((a, b) => (b.pending < a.pending ? b : a));
    least.pending++;
    try {
      return await least.office.convert(input, format, outDir);
    } finally {
      least.pending--;
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.offices.map(({ office }) => office.close()));
  }
}
