import { Global } from '../../config/Global';
import { screenSize } from '../../platform/device/screenUnits';
import { isMap } from '../../utils/net/replyEnvelope';
import { CaseInfo } from './CaseInfo';

function num(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`CaseInfo.${key}: expected a number`);
  return value;
}

function texts(value: unknown, key: string): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`CaseInfo.${key}: expected a list`);
  return value.map((item) => {
    if (item === undefined || item === null) return '';
    if (typeof item !== 'string') throw new TypeError(`CaseInfo.${key}: expected texts`);
    return item;
  });
}

/** The screen width measured at start-up (the current one before start-up has measured it). */
function startupWidth(): number {
  try {
    return Global.instance.screenWidth;
  } catch {
    return screenSize().width;
  }
}

/**
 * The scale of an example's detail pictures: a picture wider than the screen is fitted to the
 * screen less a 40-unit margin; a narrower one is compared with that width.
 */
export function detailScaleFor(detailWidth: number, screenWidth: number): number {
  const room = screenWidth - (40 * screenWidth) / 720;
  return detailWidth > screenWidth ? room / detailWidth : detailWidth / room;
}

/** One example as the server sends it, its detail scale for `screenWidth`; a TypeError names a field of the wrong type. */
export function caseInfoFromJson(json: unknown, screenWidth = startupWidth()): CaseInfo {
  if (!isMap(json)) throw new TypeError('CaseInfo: not an object');
  const map = json;
  const info = new CaseInfo();
  if (map.title !== undefined && map.title !== null) {
    if (typeof map.title !== 'string') throw new TypeError('CaseInfo.title: expected a text');
    info.title = map.title;
  }
  info.show = texts(map.show, 'show');
  if (map.detail !== undefined && map.detail !== null) {
    if (!Array.isArray(map.detail)) throw new TypeError('CaseInfo.detail: expected a list');
    info.detail = map.detail.map((set) => texts(set, 'detail'));
  }
  info.width = num(map.width, 'width') ?? 0;
  info.height = num(map.height, 'height') ?? 0;
  info.detail_width = num(map.detail_width, 'detail_width') ?? info.width;
  info.detail_height = num(map.detail_height, 'detail_height') ?? info.height;
  info.detailScale = detailScaleFor(info.detail_width, screenWidth);
  return info;
}
