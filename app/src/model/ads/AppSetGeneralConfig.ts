/*
 * Turns the `data` of the general settings reply into a typed record. AdManager assigns the result
 * only once fromJson has returned, so a read that throws leaves the earlier settings in place.
 */
import { asJsonMap, readInt, readText } from './jsonFields';

export interface AppSetGeneralConfigJson {
  F_AdActiveSecond: number | null;
  F_CopyDelaySecond: number;
  F_CopyText1: string;
  F_CopyText2: string;
  F_CopyTimes: number | null;
  F_EnabledMark: number | null;
  F_SetId: string;
}

const RECORD = 'AppSetGeneralConfig';

/** The general advertising settings; only `F_AdActiveSecond` is used. */
export class AppSetGeneralConfig {
  /** Seconds in the background before the alert shows on return. */
  F_AdActiveSecond: number | undefined;
  F_CopyDelaySecond = 0;
  F_CopyText1 = '';
  F_CopyText2 = '';
  F_CopyTimes: number | undefined;
  F_EnabledMark: number | undefined;
  F_SetId = '';

  static fromJson(json: unknown): AppSetGeneralConfig {
    const map = asJsonMap(json, RECORD);
    const config = new AppSetGeneralConfig();
    // No fallback here: undefined makes the lifecycle code use 5 seconds, while a sent 0 is kept.
    // Paused at 100, the default first lets an alert through at 106, and 0 does at 101.
    config.F_AdActiveSecond = readInt(map, 'F_AdActiveSecond', RECORD);
    config.F_CopyDelaySecond = readInt(map, 'F_CopyDelaySecond', RECORD) ?? 0;
    config.F_CopyText1 = readText(map, 'F_CopyText1', RECORD) ?? '';
    config.F_CopyText2 = readText(map, 'F_CopyText2', RECORD) ?? '';
    config.F_CopyTimes = readInt(map, 'F_CopyTimes', RECORD);
    config.F_EnabledMark = readInt(map, 'F_EnabledMark', RECORD);
    config.F_SetId = readText(map, 'F_SetId', RECORD) ?? '';
    return config;
  }
}
