// Youdao's own language codes with their Chinese names. The app makes the first code its default
// target and the second its default source, so "zh-CHS" and "en" lead.
const YOUDAO_LANGUAGES: ReadonlyArray<readonly [string, string]> = [
  ['zh-CHS', '中文'],
  ['en', '英语'],
  ['ja', '日语'],
  ['ko', '韩语'],
  ['fr', '法语'],
  ['de', '德语'],
  ['es', '西班牙语'],
  ['ru', '俄语'],
  ['pt', '葡萄牙语'],
  ['it', '意大利语'],
  ['ar', '阿拉伯语'],
  ['th', '泰语'],
  ['vi', '越南语'],
  ['zh-CHT', '中文繁体'],
  ['nl', '荷兰语'],
  ['id', '印尼语'],
  ['tr', '土耳其语'],
  ['pl', '波兰语'],
  ['hi', '印地语'],
  ['ms', '马来语'],
];

/** Youdao code -> Chinese display name, in the order the app lists them. */
export function youdaoLanguages(): Record<string, string> {
  return Object.fromEntries(YOUDAO_LANGUAGES);
}
