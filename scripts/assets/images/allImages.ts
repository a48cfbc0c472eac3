import type { ImageAsset } from './ImageAsset.ts';
import { accountArt } from './art/accountArt.ts';
import { emptyStateArt } from './art/emptyStateArt.ts';
import { grammarArt } from './art/grammarArt.ts';
import { lessonArt } from './art/lessonArt.ts';
import { splashArt } from './art/splashArt.ts';
import { testArt } from './art/testArt.ts';
import { translateArt } from './art/translateArt.ts';
import { wordArt } from './art/wordArt.ts';
import { iconAssets } from './iconAssets.ts';

/** Every picture of app/public/assets/images. */
export const allImages: ImageAsset[] = [
  ...iconAssets,
  ...emptyStateArt,
  ...translateArt,
  ...grammarArt,
  ...lessonArt,
  ...testArt,
  ...accountArt,
  ...wordArt,
  ...splashArt,
];

/** Names the app loads from assets/images (the Images registry and the other screens); the build fails if one is missing. */
export const requiredImageNames = [
  'icon_wbfy', 'icon_pzfy', 'img_nrk', 'icon_wd', 'doc_icon_history', 'img_qiu', 'doc_icon_delete', 'icon_uncheck',
  'icon_checked', 'img_wnr', 'doc_icon_choose', 'img_ysc', 'icon_fx', 'img_zz', 'img_tu', 'img_zkzd', 'img_yfsq',
  'img_abc', 'img_yue', 'img_zdc', 'home_tab_bb', 'home_tab_bb_selected', 'home_tab_tx', 'home_tab_tx_selected',
  'home_tab_fy', 'home_tab_fy_selected', 'home_tab_yf', 'home_tab_yf_selected', 'home_tab_dc', 'home_tab_dc_selected',
  'icon_sc', 'icon_wxzo', 'icon_gouxuan', 'wode_icon_dqq', 'wode_icon_dwixin', 'ic_more', 'img_wdscc', 'img_wdbj',
  'imag_customer_service', 'icon_xv', 'icon_gsb', 'icon_tjzpt', 'text_icon_delete', 'icon_fyls', 'img_dic', 'img_jx',
  'img_zy', 'icon_yxx', 'word_icon_grade', 'img_wrbj', 'word_icon_pronunciation', 'icon_ysc', 'icon_wsc', 'img_mryjb',
  'icon_ssj', 'icon_ybdc', 'icon_xx', 'icon_sho',
  'loading', 'icon_back', 'image_open', 'logo_about', 'img_0', 'img_1', 'img_2', 'img_3', 'img_4', 'img_xmrtxi',
  'ic_kefu', 'ic_yonghu',
];
