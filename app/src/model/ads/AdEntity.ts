import { asJsonMap, readInt, readText } from './jsonFields';

/** Marks a Douyin mini-program entry, whatever its location. */
export const DOUYIN_AD_TYPE = 62;

export interface AdEntityJson {
  advert_location: string;
  advert_param_0: string;
  advert_param_1: string;
  advert_param_2: string;
  advert_param_3: string;
  advert_param_4: string;
  advert_param_5: string;
  advert_param_6: string;
  advert_param_7: string;
  advert_param_8: string;
  advert_title: string;
  advert_type: number | null;
  aid: string;
  browser_open: number | null;
  height: number;
  is_open: number | null;
  update_time: number | null;
  width: number;
}

/**
 * Prefix of the readers' error messages, as in `AdEntity.width: expected an integer, got "abc"`.
 */
const RECORD = 'AdEntity';

/** One configured advertising slot. */
export class AdEntity {
  advert_location = '';
  /** SDK application id; the picture for Douyin entries. */
  advert_param_0 = '';
  /** SDK slot id ("codeId"). */
  advert_param_1 = '';
  advert_param_2 = '';
  /** The mini program's application id for Douyin entries. */
  advert_param_3 = '';
  advert_param_4 = '';
  advert_param_5 = '';
  advert_param_6 = '';
  advert_param_7 = '';
  advert_param_8 = '';
  advert_title = '';
  advert_type: number | undefined;
  aid = '';
  browser_open: number | undefined;
  /**
   * 0 stands for "no size given": `AdManager` replaces it with 90 (and a `width` of 0 with 600)
   * for the "neirong1" slot.
   */
  height = 0;
  /**
   * Stays undefined when the host leaves it out, and the alert code compares with exactly 1, so an
   * absent flag counts as switched off.
   */
  is_open: number | undefined;
  update_time: number | undefined;
  width = 0;

  /**
   * Reads one slot entry. `width` and `height` may be numbers or decimal texts; any other
   * value (e.g. "abc", "12.5", "") throws, and so does a member of the wrong type.
   */
  static fromJson(json: unknown): AdEntity {
    const map = asJsonMap(json, RECORD);
    // Absent and null both become '', and a number becomes its decimal text (123 gives "123"); a
    // boolean or an object throws.
    const text = (key: string) => readText(map, key, RECORD) ?? '';
    const entity = new AdEntity();
    entity.advert_location = text('advert_location');
    entity.advert_param_0 = text('advert_param_0');
    entity.advert_param_1 = text('advert_param_1');
    entity.advert_param_2 = text('advert_param_2');
    entity.advert_param_3 = text('advert_param_3');
    entity.advert_param_4 = text('advert_param_4');
    entity.advert_param_5 = text('advert_param_5');
    entity.advert_param_6 = text('advert_param_6');
    entity.advert_param_7 = text('advert_param_7');
    entity.advert_param_8 = text('advert_param_8');
    entity.advert_title = text('advert_title');
    entity.advert_type = readInt(map, 'advert_type', RECORD);
    entity.aid = text('aid');
    entity.browser_open = readInt(map, 'browser_open', RECORD);
    // A text such as " 0600 " is read as 600; only an absent or null size falls back to 0.
    entity.height = readInt(map, 'height', RECORD) ?? 0;
    entity.is_open = readInt(map, 'is_open', RECORD);
    entity.update_time = readInt(map, 'update_time', RECORD);
    entity.width = readInt(map, 'width', RECORD) ?? 0;
    return entity;
  }
}
