// CC-CEDICT writes American English; a learner's text is often British.

const WHOLE_WORDS: Readonly<Record<string, string>> = {
  grey: 'gray', greys: 'grays', programme: 'program', programmes: 'programs', tyre: 'tire', tyres: 'tires',
  cheque: 'check', cheques: 'checks', aeroplane: 'airplane', aeroplanes: 'airplanes', jewellery: 'jewelry',
  plough: 'plow', ageing: 'aging', moustache: 'mustache', pyjamas: 'pajamas', mum: 'mom', mums: 'moms',
  kerb: 'curb', storey: 'story', storeys: 'stories', draught: 'draft', sceptical: 'skeptical',
  manoeuvre: 'maneuver', mould: 'mold', smoulder: 'smolder', practise: 'practice', enquiry: 'inquiry',
  maths: 'math', autumn: 'fall', lorry: 'truck', lorries: 'trucks', flat: 'apartment', biscuit: 'cookie',
  biscuits: 'cookies', football: 'soccer', holiday: 'vacation', holidays: 'vacations', rubbish: 'garbage',
  queue: 'line', petrol: 'gasoline', pavement: 'sidewalk', lift: 'elevator', sweets: 'candy', chips: 'fries',
};

// Endings written differently, tried in order: colour, organise, analyse, centre, catalogue,
// defence, travelled.
const ENDINGS: ReadonlyArray<readonly [RegExp, string]> = [
  [/([a-z])our(s|ed|ing|ite|ites|able|ful|less|er|ers)?$/, '$1or$2'],
  [/([a-z]{2})is(e|es|ed|ing|ation|ations|er|ers)$/, '$1iz$2'],
  [/([a-z])ys(e|es|ed|ing)$/, '$1yz$2'],
  [/([a-z]{2})tre(s)?$/, '$1ter$2'],
  [/([a-z]{2})gue(s)?$/, '$1g$2'],
  [/([a-z]{2})ence(s)?$/, '$1ense$2'],
  [/([a-z]{3})ll(ed|ing|er|ers)$/, '$1l$2'],
];

/** American forms a British word may stand for, most likely first; none for most words. */
export function americanSpellings(word: string): string[] {
  const lower = word.toLowerCase();
  const forms: string[] = [];
  const whole = WHOLE_WORDS[lower];
  if (whole) forms.push(whole);
  for (const [ending, replacement] of ENDINGS) {
    if (!ending.test(lower)) continue;
    const form = lower.replace(ending, replacement);
    if (form !== lower && !forms.includes(form)) forms.push(form);
  }
  return forms;
}
