/*
 * Lays PNG files out in a grid, each scaled into a cell with its name and pixel size, and writes
 * the result as one PNG. The cells are built as SVG markup with the pictures embedded as base64,
 * so the renderer needs no access to the files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FONT_FAMILY, writePng, svgDoc } from '../lib/renderSvg.ts';

const CELL_W = 210;
const CELL_H = 240;
const BOX = 170;

function pngSize(bytes: Buffer): { w: number; h: number } {
  // In a PNG the width and height are big-endian numbers at bytes 16 and 20, in the header chunk;
  // other formats would give wrong sizes.
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

/**
 * The ampersand goes first, or it would escape the entities made by the other two.
 */
const escapeXml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One PNG with every given picture on a grey ground, each fitted into a box (half light, half dark) and labelled. */
export function buildContactSheet(files: string[], out: string, columns = 8): void {
  const rows = Math.ceil(files.length / columns);
  const cells = files.map((file, i) => {
    const bytes = fs.readFileSync(file);
    const { w, h } = pngSize(bytes);
    // Enlarges by at most 1.5: a 340×170 picture shrinks to 170×85, a 40×40 one grows to 60×60.
    const scale = Math.min(BOX / w, BOX / h, 1.5);
    const dw = w * scale;
    const dh = h * scale;
    // With 8 columns, file 10 sits in column 2 of row 1, at x 420 and y 240.
    const x = (i % columns) * CELL_W;
    const y = Math.floor(i / columns) * CELL_H;
    const label = escapeXml(path.basename(file, '.png'));
    return `<g transform="translate(${x} ${y})">
      <rect x="8" y="8" width="${CELL_W - 16}" height="${BOX + 12}" rx="8" fill="#F2F2F2"/>
      <path d="M${CELL_W - 8} 8 V${BOX + 20} H8z" fill="#5E5E5E"/>
      <image x="${(CELL_W - dw) / 2}" y="${14 + (BOX - dh) / 2}" width="${dw}" height="${dh}" xlink:href="data:image/png;base64,${bytes.toString('base64')}"/>
      <text x="${CELL_W / 2}" y="${BOX + 40}" font-size="13" font-family="${FONT_FAMILY}" fill="#111" text-anchor="middle">${label}</text>
      <text x="${CELL_W / 2}" y="${BOX + 57}" font-size="11" font-family="${FONT_FAMILY}" fill="#333" text-anchor="middle">${w}×${h}</text>
    </g>`;
  });
  const width = columns * CELL_W;
  const height = rows * CELL_H;
  writePng(out, svgDoc(width, height, `<rect width="${width}" height="${height}" fill="#8C8C8C"/>${cells.join('')}`), width);
}
