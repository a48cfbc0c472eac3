import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Resvg } from '@resvg/resvg-js';
import JSZip from 'jszip';

/** A square PNG of one colour, `size` pixels wide. */
export function squarePicture(size: number, colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${colour}"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

/** A loopback HTTP server that serves a picture at every path and notes each request it gets. */
export interface WatchedServer {
  url: string;
  requests: string[];
  close(): Promise<void>;
}

export async function watchedServer(picture: Buffer): Promise<WatchedServer> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    requests.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': picture.length }).end(picture);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

function drawing(attr: 'r:embed' | 'r:link', id: string, n: number, emu: number): string {
  return `<w:r><w:drawing><wp:inline distT="0" distB="0" distL="0" distR="0"><wp:extent cx="${emu}" cy="${emu}"/><wp:docPr id="${n}" name="Picture ${n}"/>`
    + '<a:graphic xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/picture">'
    + `<pic:pic xmlns:pic="http://schemas.openxmlformats.org/drawingml/2006/picture"><pic:nvPicPr><pic:cNvPr id="${n}" name="p${n}.png"/><pic:cNvPicPr/></pic:nvPicPr>`
    + `<pic:blipFill><a:blip ${attr}="${id}"/><a:stretch><a:fillRect/></a:stretch></pic:blipFill>`
    + `<pic:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="${emu}" cy="${emu}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></pic:spPr></pic:pic>`
    + '</a:graphicData></a:graphic></wp:inline></w:drawing></w:r>';
}

export interface LinkedDocument {
  /** Addresses of pictures the document links to instead of holding them. */
  linkedPictures: string[];
  /** A picture it holds itself. */
  embeddedPicture: Buffer;
  /** The address of a hyperlink in its text. */
  hyperlink: string;
}

/** A DOCX with an embedded picture, linked pictures (`TargetMode="External"`) and a hyperlink. */
export async function linkedPictureDocx(doc: LinkedDocument): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file('[Content_Types].xml', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
    + '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">'
    + '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>'
    + '<Default Extension="xml" ContentType="application/xml"/><Default Extension="png" ContentType="image/png"/>'
    + '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>');
  zip.file('_rels/.rels', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
    + '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
    + `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="word/document.xml"/></Relationships>`);
  const links = doc.linkedPictures.map((url, i) => `<Relationship Id="rIdL${i}" Type="${REL}/image" Target="${url}" TargetMode="External"/>`);
  zip.file('word/_rels/document.xml.rels', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
    + '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
    + `<Relationship Id="rIdE" Type="${REL}/image" Target="media/embedded.png"/>`
    + `<Relationship Id="rIdH" Type="${REL}/hyperlink" Target="${doc.hyperlink}" TargetMode="External"/>`
    + `${links.join('')}</Relationships>`);
  zip.file('word/media/embedded.png', doc.embeddedPicture);
  const pictures = doc.linkedPictures.map((_, i) => `<w:p>${drawing('r:link', `rIdL${i}`, i + 2, 914400 + i * 457200)}</w:p>`);
  zip.file('word/document.xml', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
    + `<w:document xmlns:w="${W}" xmlns:r="${R}" xmlns:wp="http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing"><w:body>`
    + '<w:p><w:r><w:t>The students read books every morning.</w:t></w:r></w:p>'
    + `<w:p><w:hyperlink r:id="rIdH"><w:r><w:t>Good morning</w:t></w:r></w:hyperlink></w:p>`
    + `<w:p>${drawing('r:embed', 'rIdE', 1, 457200)}</w:p>${pictures.join('')}`
    + '</w:body></w:document>');
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

/** A flat ODF text (one XML file, no relationships to drop) whose pictures are links. */
export function linkedPictureFodt(linkedPictures: string[]): string {
  const frames = linkedPictures.map((url, i) => `<text:p><draw:frame draw:name="p${i}" text:anchor-type="as-char" svg:width="2cm" svg:height="2cm">`
    + `<draw:image xlink:href="${url}" xlink:type="simple" xlink:show="embed" xlink:actuate="onLoad"/></draw:frame></text:p>`);
  return '<?xml version="1.0" encoding="UTF-8"?>'
    + '<office:document xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"'
    + ' xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0" xmlns:xlink="http://www.w3.org/1999/xlink"'
    + ' xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0" office:version="1.3" office:mimetype="application/vnd.oasis.opendocument.text">'
    + `<office:body><office:text><text:p>Linked pictures</text:p>${frames.join('')}</office:text></office:body></office:document>`;
}
