import JSZip from 'jszip';
import { decodeXml, encodeXml } from './xmlText';

/** A relationships part larger than this is not a real one: the package is refused. */
const MAX_RELS_BYTES = 4 * 1024 * 1024;
const RELS_PART = /(^|\/)_rels\/[^/]*\.rels$/;
const TAG = /<([A-Za-z_][\w.-]*:)?Relationship(\s(?:[^>"']|"[^"]*"|'[^']*')*?)?\/?>/g;
const ATTRIBUTE = /([A-Za-z_][\w.:-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const HEADER = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">';

/** A document LibreOffice must not see: its relationships could not be checked. */
export class UncheckedLinks extends Error {}

/**
 * The package with every relationship that points outside it removed (linked pictures, OLE objects,
 * frames, templates, external workbook data), so LibreOffice has nothing to fetch. Hyperlinks stay:
 * they are only written into the output, never opened. Each relationships part is written anew from
 * the relationships that pass, so whatever the original markup said, LibreOffice reads only those.
 * Parts other than the relationships keep their compressed bytes.
 */
export async function dropExternalLinks(bytes: Uint8Array): Promise<Uint8Array> {
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(bytes);
  } catch (err) {
    throw new UncheckedLinks(`not a readable package: ${(err as Error).message}`);
  }
  const parts = Object.values(zip.files).filter((file) => !file.dir && RELS_PART.test(file.name));
  if (parts.length === 0) return bytes;
  for (const part of parts) {
    zip.file(part.name, keptRelationships(await readCapped(part)));
  }
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

/** The relationships part rebuilt from its relationships that stay inside the package or are hyperlinks. */
export function keptRelationships(xml: string): string {
  const kept: string[] = [];
  TAG.lastIndex = 0;
  for (let match = TAG.exec(xml); match; match = TAG.exec(xml)) {
    const attrs = attributes(match[2] ?? '');
    const id = attrs.get('Id');
    const target = attrs.get('Target');
    const type = attrs.get('Type') ?? '';
    if (id === undefined || target === undefined) continue;
    const mode = (attrs.get('TargetMode') ?? 'Internal').trim();
    if (mode === 'Internal' && isPartName(target)) {
      kept.push(`<Relationship Id="${attr(id)}" Type="${attr(type)}" Target="${attr(target)}"/>`);
    } else if (mode === 'External' && type.endsWith('/hyperlink')) {
      kept.push(`<Relationship Id="${attr(id)}" Type="${attr(type)}" Target="${attr(target)}" TargetMode="External"/>`);
    }
  }
  return `${HEADER}${kept.join('')}</Relationships>`;
}

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  ATTRIBUTE.lastIndex = 0;
  for (let match = ATTRIBUTE.exec(text); match; match = ATTRIBUTE.exec(text)) {
    // A repeated attribute makes the element doubtful: the first one is not trusted over the last.
    if (found.has(match[1]!)) return new Map();
    found.set(match[1]!, decodeXml(match[2] ?? match[3] ?? ''));
  }
  return found;
}

/** A target inside the package: a relative or absolute part name, never a URL with a scheme or a host. */
function isPartName(target: string): boolean {
  const trimmed = target.trim();
  return trimmed !== '' && !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed) && !/^[\\/]{2}/.test(trimmed) && !trimmed.includes('\\');
}

function attr(value: string): string {
  return encodeXml(value).replace(/"/g, '&quot;');
}

/** The part's text, refused beyond the limit while it is being inflated. */
function readCapped(part: JSZip.JSZipObject): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const stream = part.nodeStream('nodebuffer');
    const fail = (why: string) => {
      stream.removeAllListeners('data');
      stream.pause();
      reject(new UncheckedLinks(`the part ${part.name} ${why}`));
    };
    stream.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > MAX_RELS_BYTES) fail('is too large');
      else chunks.push(chunk);
    });
    stream.once('error', (err: Error) => fail(`cannot be read: ${err.message}`));
    stream.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}
