/** Many texts as one block of UTF-8 and where each ends. */
export interface PackedTextData {
  bytes: Uint8Array;
  ends: Uint32Array;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Texts handed from a worker thread as two buffers instead of a string each: taking a quarter of
 * a million strings off a message holds the request loop for about 100 ms, two buffers for next
 * to nothing. Each text is decoded when it is read.
 */
export class PackedTexts {
  constructor(private readonly data: PackedTextData) {}

  static pack(texts: readonly string[]): PackedTextData {
    const ends = new Uint32Array(texts.length);
    let bytes = new Uint8Array(1024);
    let size = 0;
    for (let i = 0; i < texts.length; i++) {
      const text = texts[i]!;
      // A UTF-16 unit takes at most three bytes of UTF-8.
      const room = size + text.length * 3;
      if (room > bytes.length) {
        const grown = new Uint8Array(Math.max(bytes.length * 2, room));
        grown.set(bytes.subarray(0, size));
        bytes = grown;
      }
      size += encoder.encodeInto(text, bytes.subarray(size)).written;
      ends[i] = size;
    }
    return { bytes: bytes.slice(0, size), ends };
  }

  get length(): number {
    return this.data.ends.length;
  }

  at(index: number): string | undefined {
    const { bytes, ends } = this.data;
    if (!Number.isInteger(index) || index < 0 || index >= ends.length) return undefined;
    return decoder.decode(bytes.subarray(index === 0 ? 0 : ends[index - 1], ends[index]));
  }
}
