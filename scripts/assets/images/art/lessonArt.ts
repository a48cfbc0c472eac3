/*
 * Makes the lesson pictures from one template: a gradient square, a pale disc and a tinted glyph
 * over it. The outer call fixes the glyph and colours, and the function it returns builds the SVG.
 * Glyph and disc share the centre 60,62 (30 + 60 / 2 and 32 + 60 / 2), so they have to move
 * together.
 */
import { lucideGlyph } from '../../lib/lucideIcon.ts';
import { svgDoc } from '../../lib/renderSvg.ts';
import type { ImageAsset } from '../ImageAsset.ts';
import { dots, linear, sparkle } from '../draw.ts';

/** A square pastel lesson picture with one glyph; five of them repeat down the lesson grid. */
const lesson = (glyph: string, from: string, to: string, ink: string, fill: string): (() => string) => () =>
  svgDoc(
    120,
    120,
    `<rect width="120" height="120" rx="24" fill="url(#bg)"/>
    <circle cx="60" cy="62" r="38" fill="#ffffff" fill-opacity="0.55"/>
    ${lucideGlyph(glyph, { x: 30, y: 32, size: 60, color: ink, strokeWidth: 1.9, fill, fillOpacity: 0.9 })}
    ${sparkle(98, 24, 8, '#ffffff')}${dots([[20, 96, 4], [102, 98, 3]], '#ffffff', 0.8)}`,
    linear('bg', [[0, from], [1, to]], 1, 1),
  );

/**
 * The globe passes 'none' as its fill and so stays an outline, while the other glyphs get a pale
 * tint inside.
 */
export const lessonArt: ImageAsset[] = [
  { name: 'img_0', width: 240, svg: lesson('book-open', '#DCEBFF', '#A9CBFF', '#3A78E0', '#F4F9FF'), shows: 'lesson picture 0 (open book)' },
  { name: 'img_1', width: 240, svg: lesson('pencil', '#D8F7E8', '#9DE5C2', '#1E9E68', '#F2FFF8'), shows: 'lesson picture 1 (pencil)' },
  { name: 'img_2', width: 240, svg: lesson('lightbulb', '#FFF1C9', '#FFD978', '#D48A10', '#FFF9E6'), shows: 'lesson picture 2 (light bulb)' },
  { name: 'img_3', width: 240, svg: lesson('rocket', '#FFE0E8', '#FFB3C6', '#E0466E', '#FFF4F7'), shows: 'lesson picture 3 (rocket)' },
  { name: 'img_4', width: 240, svg: lesson('earth', '#EAE2FF', '#C8B6FF', '#6D4FDB', 'none'), shows: 'lesson picture 4 (globe)' },
];
