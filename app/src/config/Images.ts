export const IMAGE_FOLDER = '/assets/images/';

/** The address of a picture in the asset folder, e.g. assetImage('loading'). */
export function assetImage(name: string): string {
  return `${IMAGE_FOLDER}${name}.png`;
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

/** The registry of image assets: one member per picture, by its file name. */
export const Images = Object.fromEntries(IMAGE_NAMES.map((name) => [name, assetImage(name)])) as Record<ImageName, string>;
