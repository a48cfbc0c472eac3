import { gunzipSync, constants as zlibConstants } from 'node:zlib';
import JSZip from 'jszip';
import { cleanSvg, EMPTY_SVG } from './cleanSvg';
import { decodeXmlBytes } from './decodeXmlBytes';
import { hyperlinkOnlyIds } from './hyperlinkOnlyIds';
import { decodeXml, encodeXml } from './xmlText';
import { xmlRoot } from './xmlRoot';

/** A relationships part larger than this is not a real one: the package is refused. */
const MAX_RELS_BYTES = 4 * 1024 * 1024;
const RELS_PART = /(^|\/)_rels\/[^/]*\.rels$/;
const TAG = /<([A-Za-z_][\w.-]*:)?Relationship(\s(?:[^>"']|"[^"]*"|'[^']*')*?)?\/?>/g;
const ATTRIBUTE = /([A-Za-z_][\w.:-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const HEADER = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">';

/** A document LibreOffice must not see: its relationships could not be checked. */
export class UncheckedLinks extends Error {}

/** A part whose links are read (the one a relationships part belongs to) larger than this: refused. */
const MAX_SOURCE_BYTES = 64 * 1024 * 1024;
/** A picture drawn as SVG larger than this is not cleaned but replaced. */
const MAX_SVG_BYTES = 16 * 1024 * 1024;
/** How much of a part's beginning says what it is. */
const HEAD_BYTES = 64 * 1024;
const GZIP = [0x1f, 0x8b];

interface Relationship {
  id: string;
  type: string;
  target: string;
  external: boolean;
}

/**
 * The package with nothing left that makes LibreOffice load a file or an address: every
 * relationship that points outside it (linked pictures, OLE objects, frames, templates, external
 * workbook data) is dropped unless only hyperlink elements use it (those are written into the
 * output, never opened); every picture drawn as SVG (found by what it holds, as LibreOffice finds
 * it, not by its name) is cleaned of references outside itself or replaced by an empty one; and a
 * part with a document type (entities that could load) is refused. Each relationships part is
 * written anew from the relationships that pass. Other parts keep their compressed bytes.
 */
export async function dropExternalLinks(bytes: Uint8Array): Promise<Uint8Array> {
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(bytes);
  } catch (err) {
    throw new UncheckedLinks(`not a readable package: ${(err as Error).message}`);
  }
  let changed = false;
  for (const part of Object.values(zip.files)) {
    if (part.dir) continue;
    if (RELS_PART.test(part.name)) {
      const relationships = readRelationships(await readCapped(part, MAX_RELS_BYTES));
      const uses = await hyperlinkUses(zip, sourceOf(part.name), relationships);
      zip.file(part.name, keptRelationships(relationships, uses));
      changed = true;
    } else {
      const svg = await pictureAsSvg(part);
      if (svg === undefined) continue;
      zip.file(part.name, svg);
      changed = true;
    }
  }
  return changed ? zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' }) : bytes;
}

/** The part a relationships part belongs to: `word/_rels/document.xml.rels` is `word/document.xml`'s. */
function sourceOf(relsName: string): string | undefined {
  const match = /^(.*\/)?_rels\/([^/]+)\.rels$/.exec(relsName);
  return match ? `${match[1] ?? ''}${match[2]}` : undefined;
}

/** Of the external hyperlink relationships, the ids that the source part uses as hyperlinks only. */
async function hyperlinkUses(zip: JSZip, source: string | undefined, relationships: Relationship[]): Promise<Set<string>> {
  const counts = new Map<string, number>();
  for (const { id } of relationships) counts.set(id, (counts.get(id) ?? 0) + 1);
  // An id given twice could mean either relationship to LibreOffice: such an external one goes.
  const candidates = new Set(relationships.filter((r) => r.external && r.type.endsWith('/hyperlink') && counts.get(r.id) === 1).map((r) => r.id));
  const part = source === undefined ? undefined : zip.file(source);
  if (candidates.size === 0 || !part) return new Set();
  try {
    return await hyperlinkOnlyIds(decodeXmlBytes(await readCapped(part, MAX_SOURCE_BYTES)), candidates);
  } catch (err) {
    if (err instanceof UncheckedLinks) throw err;
    throw new UncheckedLinks(`the part ${part.name} is not well-formed: ${(err as Error).message}`);
  }
}

/**
 * What a part that is not a relationships part becomes: undefined to keep it as it is, the
 * cleaned text for a picture drawn as SVG. A part that declares a document type is refused.
 */
async function pictureAsSvg(part: JSZip.JSZipObject): Promise<string | undefined> {
  const head = await readHead(part);
  if (GZIP.every((byte, i) => head[i] === byte)) {
    // Compressed pictures (EMZ, WMZ) stay; a compressed SVG cannot be cleaned and goes.
    return looksLikeSvg(gunzipHead(head)) ? EMPTY_SVG : undefined;
  }
  const start = xmlRoot(decodeXmlBytes(head));
  if (start?.root?.toLowerCase() === 'svg' || (start === undefined && looksLikeSvg(head))) {
    try {
      return await cleanSvg(decodeXmlBytes(await readCapped(part, MAX_SVG_BYTES)));
    } catch {
      return EMPTY_SVG;
    }
  }
  if (start?.doctype) throw new UncheckedLinks(`the part ${part.name} declares a document type`);
  if (start !== undefined && start.root === undefined && head.length >= HEAD_BYTES) {
    throw new UncheckedLinks(`the part ${part.name} has no root element where one belongs`);
  }
  return undefined;
}

/** Whether LibreOffice could take these first bytes for an SVG picture: it looks for the tag itself. */
function looksLikeSvg(head: Uint8Array): boolean {
  return /<(\w+:)?svg/i.test(Buffer.from(head.subarray(0, 4096)).toString('latin1').replace(/\0/g, ''));
}

function gunzipHead(head: Uint8Array): Uint8Array {
  try {
    return gunzipSync(head.subarray(0, 4096), { finishFlush: zlibConstants.Z_SYNC_FLUSH, maxOutputLength: 8 * 1024 * 1024 });
  } catch {
    // Too large to look at from a few bytes: taken for what it could be.
    return new TextEncoder().encode('<svg');
  }
}

/** The relationships of a relationships part; the package is refused when it is not XML at all. */
function readRelationships(bytes: Uint8Array): Relationship[] {
  const xml = decodeXmlBytes(bytes);
  const found: Relationship[] = [];
  TAG.lastIndex = 0;
  for (let match = TAG.exec(xml); match; match = TAG.exec(xml)) {
    const attrs = attributes(match[2] ?? '');
    const id = attrs.get('Id');
    const target = attrs.get('Target');
    if (id === undefined || target === undefined) continue;
    const mode = (attrs.get('TargetMode') ?? 'Internal').trim();
    if (mode === 'Internal' && isPartName(target)) found.push({ id, type: attrs.get('Type') ?? '', target, external: false });
    else if (mode === 'External') found.push({ id, type: attrs.get('Type') ?? '', target, external: true });
  }
  return found;
}

/**
 * The relationships part rebuilt from its relationships that stay inside the package, and the
 * external ones among `hyperlinkOnly` (the ids only hyperlinks use).
 */
export function keptRelationships(relationships: Relationship[], hyperlinkOnly: ReadonlySet<string>): string {
  const kept = relationships
    .filter((r) => !r.external || hyperlinkOnly.has(r.id))
    .map((r) => `<Relationship Id="${attr(r.id)}" Type="${attr(r.type)}" Target="${attr(r.target)}"${r.external ? ' TargetMode="External"' : ''}/>`);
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

/** The part's bytes, refused beyond the limit while it is being inflated. */
function readCapped(part: JSZip.JSZipObject, limit: number): Promise<Uint8Array> {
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
      if (length > limit) fail('is too large');
      else chunks.push(chunk);
    });
    stream.once('error', (err: Error) => fail(`cannot be read: ${err.message}`));
    stream.once('end', () => resolve(Buffer.concat(chunks)));
  });
}

/** The first bytes of a part (fewer for a shorter one), inflating no more than that. */
function readHead(part: JSZip.JSZipObject): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const stream = part.nodeStream('nodebuffer');
    const finish = () => resolve(Buffer.concat(chunks).subarray(0, HEAD_BYTES));
    stream.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      length += chunk.length;
      if (length < HEAD_BYTES) return;
      stream.removeAllListeners();
      stream.pause();
      finish();
    });
    stream.once('error', (err: Error) => reject(new UncheckedLinks(`the part ${part.name} cannot be read: ${err.message}`)));
    stream.once('end', finish);
  });
}
