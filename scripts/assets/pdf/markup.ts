/**
 * The small markup the grammar documents are written in, one block per line group:
 *   # Title            document title          ## Heading        section heading
 *   ### Subheading     sub-section heading     - text            bullet item
 *   1. text            numbered item
 *   ex: English | 中文 example with its translation
 *   > text             note box (consecutive > lines form one box)
 *   | a | b |          table row (the first row of a table is its header)
 *   ===                page break               blank line        paragraph break
 * Other lines are paragraph text; consecutive lines join. **text** is bold inside any text.
 */
export type Block =
  | { kind: 'title'; text: string }
  | { kind: 'subtitle'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'subheading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'numbered'; marker: string; text: string }
  | { kind: 'example'; en: string; zh: string }
  | { kind: 'note'; lines: string[] }
  | { kind: 'table'; header: string[]; rows: string[][] }
  | { kind: 'pagebreak' };

const cells = (line: string): string[] =>
  line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((c) => c.trim());

export function parseMarkup(source: string): Block[] {
  const blocks: Block[] = [];
  const lines = source.replace(/\r\n/g, '\n').split('\n');
  let paragraph: string[] = [];
  let note: string[] | null = null;
  let table: string[][] | null = null;

  const flush = (): void => {
    if (paragraph.length) {
      const text = paragraph.join(' ').replace(/([\u3000-\u9fff\uff00-\uffef])\s+(?=[\u3000-\u9fff\uff00-\uffef])/g, '$1');
      const afterTitle = blocks.at(-1)?.kind === 'title';
      blocks.push(afterTitle ? { kind: 'subtitle', text } : { kind: 'paragraph', text });
      paragraph = [];
    }
    if (note) {
      blocks.push({ kind: 'note', lines: note });
      note = null;
    }
    if (table) {
      const [header, ...rows] = table;
      // A table of separator lines alone has no header and draws nothing.
      if (header) blocks.push({ kind: 'table', header, rows });
      table = null;
    }
  };

  for (const raw of lines) {
    const line = raw.trimEnd();
    if (line.startsWith('> ') || line === '>') {
      if (!note) flush();
      note = note ?? [];
      note.push(line.slice(2));
      continue;
    }
    if (line.trimStart().startsWith('|')) {
      if (!table) flush();
      table = table ?? [];
      if (!/^\|?\s*:?-{3,}/.test(line.trim())) table.push(cells(line));
      continue;
    }
    if (note || table) flush();
    if (line.trim() === '') {
      flush();
      continue;
    }
    const heading = /^(#{1,3})\s+(.*)$/.exec(line);
    if (heading) {
      flush();
      const [, hashes = '', title = ''] = heading;
      const level = hashes.length;
      const text = title.trim();
      if (level === 1) {
        blocks.push({ kind: 'title', text });
      } else blocks.push({ kind: level === 2 ? 'heading' : 'subheading', text });
      continue;
    }
    if (line.trim() === '===') {
      flush();
      blocks.push({ kind: 'pagebreak' });
      continue;
    }
    const bullet = /^\s*[-•]\s+(.*)$/.exec(line)?.[1];
    if (bullet !== undefined) {
      flush();
      blocks.push({ kind: 'bullet', text: bullet });
      continue;
    }
    const numbered = /^\s*(\d+\.)\s+(.*)$/.exec(line);
    if (numbered) {
      flush();
      const [, marker = '', text = ''] = numbered;
      blocks.push({ kind: 'numbered', marker, text });
      continue;
    }
    const example = /^\s*ex:\s*(.*)$/.exec(line)?.[1];
    if (example !== undefined) {
      flush();
      const [en = '', zh = ''] = example.split(' | ');
      blocks.push({ kind: 'example', en: en.trim(), zh: zh.trim() });
      continue;
    }
    paragraph.push(line.trim());
  }
  flush();
  return blocks;
}
