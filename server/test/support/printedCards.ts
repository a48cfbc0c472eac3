/** One printed line of a card, in card pixels; `anchor` 'end' puts `x` at the line's right edge. */
export interface CardLine {
  text: string;
  x: number;
  baseline: number;
  size: number;
  anchor?: 'start' | 'end';
  bold?: boolean;
}

/** A printed card: a sign, menu or page, with its lines in reading order. */
export interface PrintedCard {
  name: string;
  lang: 'en' | 'zh-CHS';
  width: number;
  height: number;
  paper: string;
  ink: string;
  lines: CardLine[];
  /** The printed text row by row as a reader reads it: an item and its price are one row. */
  rows: string[];
  /** Rows a photo of the whole scene must find (a sign's large text). */
  mustFind?: string[];
}

function menu(name: string, lang: PrintedCard['lang'], title: string, items: [string, string][]): PrintedCard {
  const lines: CardLine[] = [{ text: title, x: 80, baseline: 110, size: 64, bold: true }];
  const rows = [title];
  items.forEach(([item, price], i) => {
    const baseline = 230 + i * 96;
    lines.push({ text: item, x: 80, baseline, size: 44 }, { text: price, x: 920, baseline, size: 44, anchor: 'end' });
    rows.push(`${item} ${price}`);
  });
  return { name, lang, width: 1000, height: 260 + items.length * 96, paper: '#fbf8f0', ink: '#222222', lines, rows };
}

function page(name: string, lang: PrintedCard['lang'], heading: string, body: string[], size = 36): PrintedCard {
  const lines: CardLine[] = [{ text: heading, x: 70, baseline: 100, size: 52, bold: true }];
  body.forEach((text, i) => lines.push({ text, x: 70, baseline: 190 + i * size * 1.6, size }));
  const height = Math.round(230 + body.length * size * 1.6);
  return { name, lang, width: 1000, height, paper: '#fdfdfb', ink: '#1c1c1c', lines, rows: [heading, ...body] };
}

function sign(name: string, lang: PrintedCard['lang'], paper: string, ink: string, big: string[], small: string[]): PrintedCard {
  const lines: CardLine[] = [];
  big.forEach((text, i) => lines.push({ text, x: 70, baseline: 160 + i * 120, size: 88, bold: true }));
  const top = 160 + big.length * 120;
  small.forEach((text, i) => lines.push({ text, x: 80, baseline: top + 40 + i * 64, size: 44 }));
  return { name, lang, width: 1000, height: top + 80 + small.length * 64, paper, ink, lines, rows: [...big, ...small], mustFind: big };
}

/**
 * The held-out cards: written before the recogniser's settings were chosen and never used to choose
 * them. Quality figures come from these only.
 */
export const HELD_OUT_CARDS: PrintedCard[] = [
  sign('English sign', 'en', '#1f6b3a', '#ffffff', ['PLEASE KEEP OFF', 'THE GRASS'], ['Thank you for helping us']),
  menu('English menu', 'en', 'LUNCH MENU', [
    ['Chicken Soup', '$6.50'],
    ['Fried Rice', '$8.00'],
    ['Green Tea', '$2.50'],
    ['Apple Pie', '$4.75'],
  ]),
  page('English textbook page', 'en', 'Lesson 3 A Day at School', [
    'Every morning Tom gets up at seven.',
    'He has bread and milk for breakfast,',
    'then he walks to school with his sister.',
    'Their first class starts at eight thirty.',
  ]),
  sign('Chinese no-smoking sign', 'zh-CHS', '#ffffff', '#c0141c', ['禁止吸烟'], ['违者罚款200元']),
  page('Chinese notice', 'zh-CHS', '通知', ['本周六上午九点在三楼会议室', '召开家长会，请各位家长准时', '参加。联系电话：6218 3050'], 40),
  menu('Chinese menu', 'zh-CHS', '菜单', [
    ['宫保鸡丁', '28元'],
    ['麻婆豆腐', '¥12'],
    ['西红柿炒鸡蛋', '18元'],
    ['米饭', '2元'],
  ]),
];

/** Cards of the same kinds with other words: what the recogniser's settings were tried on. */
export const TUNING_CARDS: PrintedCard[] = [
  sign('English sign (tuning)', 'en', '#8a1c1c', '#ffffff', ['NO PARKING', 'AT ANY TIME'], ['Vehicles will be towed']),
  menu('English menu (tuning)', 'en', 'BREAKFAST', [
    ['Toast and Jam', '$3.20'],
    ['Orange Juice', '$2.80'],
    ['Pancakes', '$5.40'],
  ]),
  page('English page (tuning)', 'en', 'Unit 5 The Weather', [
    'It was raining hard when we left home.',
    'My brother forgot his umbrella again,',
    'so we shared mine all the way to town.',
  ]),
  sign('Chinese sign (tuning)', 'zh-CHS', '#ffd400', '#111111', ['小心地滑'], ['请注意安全']),
  page('Chinese notice (tuning)', 'zh-CHS', '公告', ['图书馆将于下周一闭馆整修，', '开放时间另行通知。'], 40),
  menu('Chinese menu (tuning)', 'zh-CHS', '饮品', [
    ['珍珠奶茶', '15元'],
    ['柠檬水', '¥8'],
  ]),
];
