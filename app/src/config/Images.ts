export const IMAGE_FOLDER = '/assets/images/';

/** The address of a picture in the asset folder, e.g. assetImage('loading'). */
export function assetImage(name: string): string {
  return `${IMAGE_FOLDER}${name}.png`;
}

/**
 * Pictures the asset build also draws narrower, for screens that need fewer pixels: the width of
 * the picture under its own name and the narrower widths, each as "<name>-<width>w.png".
 */
export const NARROWER_RENDITIONS: Readonly<Record<string, { width: number; narrower: readonly number[] }>> = {
  image_open: { width: 1080, narrower: [720] },
  logo_about: { width: 512, narrower: [160, 256] },
  icon_sho: { width: 192, narrower: [96, 144] },
  icon_xx: { width: 192, narrower: [96, 144] },
  icon_ybdc: { width: 192, narrower: [96, 144] },
  icon_ssj: { width: 192, narrower: [96, 144] },
  img_wnr: { width: 600, narrower: [240, 360] },
};

/** A `srcset` of the picture's renditions (undefined for a picture drawn at one width only). */
export function assetSrcSet(name: string): string | undefined {
  const renditions = NARROWER_RENDITIONS[name];
  if (!renditions) return undefined;
  const narrower = renditions.narrower.map((width) => `${IMAGE_FOLDER}${name}-${width}w.png ${width}w`);
  return [...narrower, `${assetImage(name)} ${renditions.width}w`].join(', ');
}

export const IMAGE_NAMES = [
  'icon_wbfy', 'icon_pzfy', 'img_nrk', 'icon_wd',
  'doc_icon_history', 'img_qiu', 'doc_icon_delete', 'icon_uncheck',
  'icon_checked', 'img_wnr', 'doc_icon_choose', 'img_ysc',
  'icon_fx', 'img_zz', 'img_tu', 'img_zkzd',
  'img_yfsq', 'img_abc', 'img_yue', 'img_zdc',
  'home_tab_bb', 'home_tab_bb_selected', 'home_tab_tx', 'home_tab_tx_selected',
  'home_tab_fy', 'home_tab_fy_selected', 'home_tab_yf', 'home_tab_yf_selected',
  'home_tab_dc', 'home_tab_dc_selected', 'icon_sc', 'icon_wxzo',
  'icon_gouxuan', 'wode_icon_dqq', 'wode_icon_dwixin', 'ic_more',
  'img_wdscc', 'img_wdbj', 'imag_customer_service', 'icon_xv',
  'icon_gsb', 'icon_tjzpt', 'text_icon_delete', 'icon_fyls',
  'img_dic', 'img_jx', 'img_zy', 'icon_yxx',
  'word_icon_grade', 'img_wrbj', 'word_icon_pronunciation', 'icon_ysc',
  'icon_wsc', 'img_mryjb', 'icon_ssj', 'icon_ybdc',
  'icon_xx', 'icon_sho',
] as const;

export type ImageName = (typeof IMAGE_NAMES)[number];

/** The pictures of the lesson cells, taken in turn: img_0 to img_4. */
export const LESSON_PICTURES = [0, 1, 2, 3, 4].map((n) => assetImage(`img_${n}`));

/** The picture of the lesson cell at `position` (from 0) of the list. */
export function lessonPicture(position: number): string {
  const picture = LESSON_PICTURES.at(position % LESSON_PICTURES.length);
  if (picture === undefined) throw new Error(`no lesson picture for position ${position}`);
  return picture;
}

/** The registry of image assets: one member per picture, by its file name. */
export const Images = Object.fromEntries(IMAGE_NAMES.map((name) => [name, assetImage(name)])) as Record<ImageName, string>;
