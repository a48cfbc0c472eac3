import { SaxesParser } from 'saxes';

export interface XmlStart {
  /** The root element's local name, undefined when it is not within the text given. */
  root?: string;
  /** Whether a document type (and with it, entities) comes before the root. */
  doctype: boolean;
}

/** How an XML text starts, read from its beginning only; undefined for text that is not XML. */
export function xmlRoot(head: string): XmlStart | undefined {
  const found: XmlStart = { doctype: false };
  const parser = new SaxesParser();
  let done = false;
  parser.on('doctype', () => {
    found.doctype = true;
  });
  parser.on('opentagstart', (tag) => {
    if (done) return;
    done = true;
    found.root = tag.name.slice(tag.name.indexOf(':') + 1);
  });
  // The head ends anywhere, mid-tag too: what matters is only what came before the root.
  parser.on('error', () => {
    if (!done) throw new Error('not XML');
  });
  try {
    parser.write(head);
  } catch {
    return found.root !== undefined ? found : undefined;
  }
  return found;
}
