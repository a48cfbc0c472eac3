/** How many times content draws each named XObject (`/Name Do`), read chunk by chunk as it is decoded. */
export class DrawCounts {
  readonly counts = new Map<string, number>();
  private tail = '';

  add(chunk: Buffer): void {
    const text = this.tail + chunk.toString('latin1');
    const DO = /\/([^\s/[\]<>(){}%]{1,127})\s*Do(?=[\s/[\]<>(){}%]|$)/g;
    for (let match = DO.exec(text); match; match = DO.exec(text)) {
      // A draw the tail held whole was counted with the chunk before.
      if (match.index + match[0].length <= this.tail.length) continue;
      const name = match[1]!.replace(/#([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
      this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
    }
    this.tail = text.slice(-160);
  }
}
