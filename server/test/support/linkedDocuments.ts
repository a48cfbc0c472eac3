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

const PML = 'http://schemas.openxmlformats.org/presentationml/2006/main';
const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';

/** The two ways the issue found to make LibreOffice load a file the package only names. */
export interface LinkTricks {
  /** The file an `a:blip r:link` names through an external relationship typed as a hyperlink. */
  linkedFile: string;
  /** The file an SVG picture of the package names in `<image xlink:href>`. */
  svgFile: string;
  /** A picture the package holds itself, to show pictures do appear. */
  embeddedPicture: Buffer;
}

function svgNaming(file: string): string {
  return '<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="96" height="96" viewBox="0 0 96 96">'
    + `<rect width="96" height="96" fill="#ff0"/><image x="0" y="0" width="96" height="96" xlink:href="${file}"/></svg>`;
}

function trickRelationships(tricks: LinkTricks, media: string): string {
  return '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
    + `<Relationship Id="rIdE" Type="${REL}/image" Target="${media}/embedded.png"/>`
    + `<Relationship Id="rIdS" Type="${REL}/image" Target="${media}/vector.svg"/>`
    // Typed as a hyperlink and used by one too, but also by a picture's r:link.
    + `<Relationship Id="rIdH" Type="${REL}/hyperlink" Target="${tricks.linkedFile}" TargetMode="External"/>`;
}

const CONTENT_DEFAULTS = '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>'
  + '<Default Extension="xml" ContentType="application/xml"/><Default Extension="png" ContentType="image/png"/><Default Extension="svg" ContentType="image/svg+xml"/>';

function pictureXml(kind: 'pic' | 'p', attr: string, id: string, n: number): string {
  const emu = 914400;
  const ns = kind === 'pic' ? 'pic' : 'p';
  return `<${ns}:pic${kind === 'pic' ? ' xmlns:pic="http://schemas.openxmlformats.org/drawingml/2006/picture"' : ''}>`
    + `<${ns}:nvPicPr><${ns}:cNvPr id="${n}" name="p${n}"/><${ns}:cNvPicPr/>${kind === 'p' ? '<p:nvPr/>' : ''}</${ns}:nvPicPr>`
    + `<${ns}:blipFill><a:blip ${attr}="${id}"/><a:stretch><a:fillRect/></a:stretch></${ns}:blipFill>`
    + `<${ns}:spPr><a:xfrm><a:off x="${kind === 'p' ? n * emu : 0}" y="${kind === 'p' ? emu : 0}"/><a:ext cx="${emu}" cy="${emu}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></${ns}:spPr></${ns}:pic>`;
}

/** A DOCX with both tricks, a hyperlink that uses the same relationship, and a picture of its own. */
export async function linkTricksDocx(tricks: LinkTricks): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file('[Content_Types].xml', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">'
    + `${CONTENT_DEFAULTS}<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`);
  zip.file('_rels/.rels', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
    + `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="word/document.xml"/></Relationships>`);
  zip.file('word/_rels/document.xml.rels', `${trickRelationships(tricks, 'media')}</Relationships>`);
  zip.file('word/media/embedded.png', tricks.embeddedPicture);
  zip.file('word/media/vector.svg', svgNaming(tricks.svgFile));
  const inline = (attr: string, id: string, n: number) => `<w:p><w:r><w:drawing><wp:inline><wp:extent cx="914400" cy="914400"/><wp:docPr id="${n}" name="Picture ${n}"/>`
    + `<a:graphic xmlns:a="${A}"><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/picture">${pictureXml('pic', attr, id, n)}</a:graphicData></a:graphic></wp:inline></w:drawing></w:r></w:p>`;
  zip.file('word/document.xml', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
    + `<w:document xmlns:w="${W}" xmlns:r="${R}" xmlns:wp="http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing"><w:body>`
    + '<w:p><w:hyperlink r:id="rIdH"><w:r><w:t>The students read books every morning.</w:t></w:r></w:hyperlink></w:p>'
    + `${inline('r:embed', 'rIdE', 1)}${inline('r:link', 'rIdH', 2)}${inline('r:embed', 'rIdS', 3)}</w:body></w:document>`);
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

/** A one-slide PPTX with both tricks, a hyperlink that uses the same relationship, and a picture of its own. */
export async function linkTricksPptx(tricks: LinkTricks): Promise<Uint8Array> {
  const zip = new JSZip();
  const type = (name: string) => `application/vnd.openxmlformats-officedocument.presentationml.${name}+xml`;
  zip.file('[Content_Types].xml', '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">'
    + `${CONTENT_DEFAULTS}<Override PartName="/ppt/presentation.xml" ContentType="${type('presentation.main')}"/>`
    + `<Override PartName="/ppt/slides/slide1.xml" ContentType="${type('slide')}"/>`
    + `<Override PartName="/ppt/slideLayouts/slideLayout1.xml" ContentType="${type('slideLayout')}"/>`
    + `<Override PartName="/ppt/slideMasters/slideMaster1.xml" ContentType="${type('slideMaster')}"/>`
    + '<Override PartName="/ppt/theme/theme1.xml" ContentType="application/vnd.openxmlformats-officedocument.theme+xml"/></Types>');
  const rels = (body: string) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${body}</Relationships>`;
  const rel = (id: string, kind: string, target: string) => `<Relationship Id="${id}" Type="${REL}/${kind}" Target="${target}"/>`;
  zip.file('_rels/.rels', rels(rel('rId1', 'officeDocument', 'ppt/presentation.xml')));
  zip.file('ppt/_rels/presentation.xml.rels', rels(rel('rId1', 'slideMaster', 'slideMasters/slideMaster1.xml') + rel('rId2', 'slide', 'slides/slide1.xml') + rel('rId3', 'theme', 'theme/theme1.xml')));
  zip.file('ppt/presentation.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><p:presentation xmlns:a="${A}" xmlns:r="${R}" xmlns:p="${PML}">`
    + '<p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst>'
    + '<p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>');
  const tree = (body: string) => '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>'
    + `${body}</p:spTree></p:cSld>`;
  const colours = '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>';
  zip.file('ppt/slideMasters/slideMaster1.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><p:sldMaster xmlns:a="${A}" xmlns:r="${R}" xmlns:p="${PML}">`
    + `${tree('')}${colours}<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`);
  zip.file('ppt/slideMasters/_rels/slideMaster1.xml.rels', rels(rel('rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml') + rel('rId2', 'theme', '../theme/theme1.xml')));
  zip.file('ppt/slideLayouts/slideLayout1.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><p:sldLayout xmlns:a="${A}" xmlns:r="${R}" xmlns:p="${PML}">${tree('')}</p:sldLayout>`);
  zip.file('ppt/slideLayouts/_rels/slideLayout1.xml.rels', rels(rel('rId1', 'slideMaster', '../slideMasters/slideMaster1.xml')));
  const scheme = (name: string, hex: string) => `<a:${name}><a:srgbClr val="${hex}"/></a:${name}>`;
  zip.file('ppt/theme/theme1.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><a:theme xmlns:a="${A}" name="Plain"><a:themeElements>`
    + `<a:clrScheme name="Plain">${scheme('dk1', '000000')}${scheme('lt1', 'FFFFFF')}${scheme('dk2', '000000')}${scheme('lt2', 'FFFFFF')}`
    + ['accent1', 'accent2', 'accent3', 'accent4', 'accent5', 'accent6', 'hlink', 'folHlink'].map((n) => scheme(n, '336699')).join('')
    + '</a:clrScheme><a:fontScheme name="Plain"><a:majorFont><a:latin typeface="DejaVu Sans"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont>'
    + '<a:minorFont><a:latin typeface="DejaVu Sans"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme>'
    + '<a:fmtScheme name="Plain"><a:fillStyleLst><a:noFill/><a:noFill/><a:noFill/></a:fillStyleLst><a:lnStyleLst><a:ln/><a:ln/><a:ln/></a:lnStyleLst>'
    + '<a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst>'
    + '<a:bgFillStyleLst><a:noFill/><a:noFill/><a:noFill/></a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>');
  zip.file('ppt/slides/_rels/slide1.xml.rels', `${trickRelationships(tricks, '../media')}${rel('rIdL', 'slideLayout', '../slideLayouts/slideLayout1.xml')}</Relationships>`);
  zip.file('ppt/media/embedded.png', tricks.embeddedPicture);
  zip.file('ppt/media/vector.svg', svgNaming(tricks.svgFile));
  const text = '<p:sp><p:nvSpPr><p:cNvPr id="10" name="Text"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="457200" y="228600"/><a:ext cx="8229600" cy="548640"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>'
    + '<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="en-US"><a:hlinkClick r:id="rIdH"/></a:rPr><a:t>The students read books every morning.</a:t></a:r></a:p></p:txBody></p:sp>';
  zip.file('ppt/slides/slide1.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><p:sld xmlns:a="${A}" xmlns:r="${R}" xmlns:p="${PML}">`
    + `${tree(text + pictureXml('p', 'r:embed', 'rIdE', 1) + pictureXml('p', 'r:link', 'rIdH', 3) + pictureXml('p', 'r:embed', 'rIdS', 5))}</p:sld>`);
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}
