/*
 * Builds, once when the module loads, constant lookup tables that other code reads by lower-case
 * English keys. Keys take three shapes: a plain word or phrase, `word:POS` with the tag in
 * capitals, and `verb:object`. Hand-written pairs are joined by entries from the expressions JSON,
 * whose verb phrases are split on the space: one-word keys gain `:VERB` and join the
 * part-of-speech table, longer ones join the set phrases. A Map keeps the last value given for a
 * key, so the spread JSON entries override the pairs above them, and `help:VERB` ends as 帮 unless
 * the JSON replaces it. Some values hold `...` where an object goes, which `curatedSenses` skips.
 */
import expressions from './expressions.json' with { type: 'json' };
// Our own English -> Chinese words where a word's part of speech or its neighbours decide the
// sense, and the small closed classes (titles, surnames, numbers, measure words) a sentence needs.

/** word:POS -> Chinese, taken before the dictionary: "check" the verb is 检查, not 支票. */
export const BY_PART_OF_SPEECH: ReadonlyMap<string, string> = new Map([
  ['check:VERB', '检查'], ['check:NOUN', '支票'], ['play:VERB', '玩'], ['well:ADV', '好'], ['well:INTJ', '嗯'],
  ['watch:VERB', '看'], ['watch:NOUN', '手表'], ['book:VERB', '预订'], ['like:ADP', '像'], ['like:SCONJ', '像'],
  ['can:AUX', '能'], ['could:AUX', '能'], ['will:AUX', '会'], ['would:AUX', '会'], ['may:AUX', '可以'],
  ['should:AUX', '应该'], ['must:AUX', '必须'], ['might:AUX', '可能'], ['shall:AUX', '将'],
  ['last:ADJ', '上'], ['next:ADJ', '下'], ['light:NOUN', '灯'], ['light:ADJ', '轻'], ['right:ADJ', '对'],
  ['right:ADV', '马上'], ['kind:ADJ', '善良'], ['kind:NOUN', '种类'], ['fine:ADJ', '好'], ['fine:NOUN', '罚款'],
  ['mean:VERB', '意思是'], ['live:VERB', '住'], ['work:VERB', '工作'], ['work:NOUN', '工作'], ['run:VERB', '跑'],
  ['park:NOUN', '公园'], ['grandmother:NOUN', '奶奶'], ['grandfather:NOUN', '爷爷'], ['milk:NOUN', '牛奶'],
  ['noodle:NOUN', '面条'], ['noodles:NOUN', '面条'], ['food:NOUN', '食物'], ['station:NOUN', '车站'], ['read:VERB', '读'], ['window:NOUN', '窗户'], ['maths:NOUN', '数学'],
  ['maths:PROPN', '数学'], ['math:NOUN', '数学'], ['park:VERB', '停车'], ['late:ADJ', '晚'], ['late:ADV', '晚'], ['early:ADV', '早'],
  ['early:ADJ', '早'], ['hard:ADV', '努力地'], ['hard:ADJ', '难'], ['answer:NOUN', '答案'], ['answer:VERB', '回答'],
  ['help:VERB', '帮助'], ['help:NOUN', '帮助'], ['visit:VERB', '参观'], ['cook:VERB', '做饭'], ['cook:NOUN', '厨师'],
  ['clean:VERB', '打扫'], ['clean:ADJ', '干净'], ['cold:NOUN', '感冒'], ['cold:ADJ', '冷'], ['new:ADJ', '新'],
  ['old:ADJ', '老'], ['good:ADJ', '好'], ['bad:ADJ', '坏'], ['big:ADJ', '大'], ['small:ADJ', '小'], ['long:ADJ', '长'],
  ['short:ADJ', '短'], ['nice:ADJ', '好'], ['busy:ADJ', '忙'], ['tired:ADJ', '累'], ['hungry:ADJ', '饿'],
  ['delicious:ADJ', '好吃'], ['beautiful:ADJ', '漂亮'], ['interesting:ADJ', '有趣'], ['difficult:ADJ', '难'],
  ['easy:ADJ', '容易'], ['sunny:ADJ', '晴朗'], ['rainy:ADJ', '下雨'], ['warm:ADJ', '暖和'], ['quiet:ADJ', '安静'],
  ['rain:VERB', '下雨'], ['snow:VERB', '下雪'], ['rain:NOUN', '雨'], ['get:VERB', '得到'], ['finish:VERB', '完成'],
  ['wash:VERB', '洗'], ['buy:VERB', '买'], ['sell:VERB', '卖'], ['eat:VERB', '吃'], ['cook:VERB', '做饭'],
  ['see:VERB', '看见'], ['come:VERB', '来'], ['go:VERB', '去'], ['leave:VERB', '离开'], ['arrive:VERB', '到达'],
  ['sing:VERB', '唱歌'], ['dance:VERB', '跳舞'], ['swim:VERB', '游泳'], ['sleep:VERB', '睡觉'], ['wait:VERB', '等'],
  ['use:VERB', '用'], ['call:VERB', '打电话给'], ['put:VERB', '放'], ['bring:VERB', '带'], ['teach:VERB', '教'],
  ['meet:VERB', '见'], ['tell:VERB', '告诉'], ['help:VERB', '帮'], ['begin:VERB', '开始'], ['start:VERB', '开始'],
  ['show:VERB', '给...看'], ['feel:VERB', '觉得'], ['hear:VERB', '听到'], ['find:VERB', '找到'], ['send:VERB', '寄'],
  ['walk:VERB', '走路'], ['ride:VERB', '骑'], ['drive:VERB', '开车'], ['fly:VERB', '坐飞机'], ['travel:VERB', '旅行'],
  ['breakfast:NOUN', '早饭'], ['lunch:NOUN', '午饭'], ['dinner:NOUN', '晚饭'], ['supper:NOUN', '晚饭'],
  ['now:ADV', '现在'], ['often:ADV', '经常'], ['usually:ADV', '通常'], ['always:ADV', '总是'], ['sometimes:ADV', '有时'],
  ['never:ADV', '从不'], ['together:ADV', '一起'], ['again:ADV', '再'], ['too:ADV', '也'], ['still:ADV', '还'],
  ['already:ADV', '已经'], ['just:ADV', '刚'], ['only:ADV', '只'], ['really:ADV', '真'], ['home:ADV', '回家'],
  ['home:NOUN', '家'], ['carefully:ADV', '仔细地'], ['quickly:ADV', '很快地'], ['slowly:ADV', '慢慢地'],
  ['lot:NOUN', '很多'], ['english:PROPN', '英语'], ['english:ADJ', '英语'], ['chinese:PROPN', '中文'], ['chinese:ADJ', '中国'],
  ['favourite:ADJ', '最喜欢的'], ['favorite:ADJ', '最喜欢的'], ['please:INTJ', '请'], ['please:VERB', '请'],
  ['mum:NOUN', '妈妈'], ['mom:NOUN', '妈妈'], ['dad:NOUN', '爸爸'], ['sure:ADJ', '确定'], ['end:VERB', '结束'], ['end:NOUN', '结尾'], ['meal:NOUN', '饭'], ['serve:VERB', '供应'],
  ...Object.entries(expressions.enWords).filter(([key]) => key.includes(':')),
  // A one-word verb of the expressions table is that verb's sense.
  ...Object.entries(expressions.enVerbPhrases).filter(([key]) => !key.includes(' ')).map(([key, zh]) => [`${key}:VERB`, zh] as [string, string]),
]);

/** English names, people and places, as they are written in Chinese: "Green" is 格林. */
export const NAMES: ReadonlyMap<string, string> = new Map(Object.entries(expressions.names));

/** Verb + object collocations: "play the piano" is 弹钢琴, "play football" 踢足球. */
export const VERB_OBJECT: ReadonlyMap<string, string> = new Map([
  // One visits a person to see them (看望), a place to look round it (参观).
  ...['grandmother', 'grandfather', 'grandparent', 'grandma', 'grandpa', 'friend', 'aunt', 'uncle', 'teacher', 'parent', 'mother', 'father', 'family', 'patient', 'relative', 'cousin', 'grandparents', 'relatives']
    .map((person): [string, string] => [`visit:${person}`, '看望']),
  // One misses a person (想念), a bus or a chance (错过).
  ...['you', 'him', 'them', 'me', 'us', 'home', 'family', 'mother', 'father', 'mum', 'mom', 'dad', 'friend', 'grandma', 'grandpa', 'hometown']
    .map((person): [string, string] => [`miss:${person}`, '想念']),
  ...['vegetable', 'flower', 'tree', 'plant', 'rice', 'fruit', 'potato', 'tomato', 'wheat', 'corn'].map((crop): [string, string] => [`grow:${crop}`, '种']),
  ...['passport', 'umbrella', 'coat', 'jacket', 'camera', 'ticket', 'key', 'phone', 'money', 'card', 'map', 'water', 'raincoat', 'id']
    .map((thing): [string, string] => [`take:${thing}`, '带']),
  ...['you', 'him', 'her', 'them', 'me', 'us'].map((person): [string, string] => [`see:${person}`, '见到']),
  ['push:button', '按'], ['press:button', '按'], ['open:door', '开'], ['open:window', '开'], ['catch:fish', '钓'],
  ...['letter', 'email', 'message', 'present', 'gift', 'card', 'call', 'postcard'].map((thing): [string, string] => [`get:${thing}`, '收到']),
  ['show:passport', '出示'], ['show:ticket', '出示'], ['show:card', '出示'], ['show:id', '出示'],
  ['break:leg', '摔断'], ['break:arm', '摔断'], ['fly:kite', '放'], ['win:prize', '获得'], ['win:award', '获得'], ['win:medal', '获得'],
  ['win:game', '赢'], ['win:match', '赢'], ['win:race', '赢'], ['lose:game', '输'], ['lose:match', '输'], ['lose:key', '丢'], ['lose:wallet', '丢'],
  ['return:book', '还'], ['return:shoe', '退'], ['return:dress', '退'], ['return:shirt', '退'], ['return:ticket', '退'], ['return:money', '还'],
  ['tell:story', '讲'], ['tell:joke', '讲'], ['tell:lie', '说'], ['tell:truth', '说'],
  ['catch:bus', '赶上'], ['catch:train', '赶上'], ['catch:plane', '赶上'], ['catch:flight', '赶上'],
  ['try:food', '尝'], ['try:dish', '尝'], ['try:dumpling', '尝'],
  ['take:medicine', '吃'], ['take:pill', '吃'], ['take:tablet', '吃'], ['take:job', '接受'], ['take:seat', '坐'], ['take:exam', '参加'], ['take:test', '参加'],
  ['leave:message', '留'], ['take:photo', '拍'], ['take:note', '记'], ['make:call', '打'], ['obey:rule', '遵守'],
  ['play:piano', '弹'], ['play:guitar', '弹'], ['play:violin', '拉'], ['play:football', '踢'], ['play:soccer', '踢'],
  ['play:basketball', '打'], ['play:tennis', '打'], ['play:volleyball', '打'], ['play:badminton', '打'],
  ['cook:dinner', '做'], ['cook:breakfast', '做'], ['cook:lunch', '做'], ['cook:meal', '做'], ['have:party', '开'], ['have:meeting', '开'], ['pass:exam', '通过'], ['pass:test', '通过'], ['play:chess', '下'], ['play:game', '玩'], ['play:computer', '玩'], ['have:breakfast', '吃'], ['have:lunch', '吃'],
  ['have:dinner', '吃'], ['have:class', '上'], ['have:lesson', '上'], ['take:photo', '拍'], ['take:picture', '拍'],
  ['take:bus', '坐'], ['take:train', '坐'], ['take:taxi', '坐'], ['do:homework', '做'], ['make:friend', '交'],
  ['watch:tv', '看'], ['watch:television', '看'], ['watch:film', '看'], ['watch:movie', '看'], ['read:book', '看'],
  ['speak:english', '说'], ['speak:chinese', '说'], ['wear:glasses', '戴'], ['wear:hat', '戴'], ['ride:bike', '骑'],
]);

/** Set verb phrases (lemmas): "get up" is one verb, 起床. */
export const VERB_PHRASES: ReadonlyMap<string, string> = new Map([
  ['get up', '起床'], ['drive to work', '开车去上班'], ['go to bed', '睡觉'], ['go to school', '去上学'], ['go to work', '去上班'], ['go home', '回家'],
  ['come home', '回家'], ['get home', '到家'], ['go shopping', '去购物'], ['look at', '看'], ['look for', '找'],
  ['look after', '照顾'], ['wait for', '等'], ['listen to', '听'], ['talk to', '和...说话'], ['think of', '想到'],
  ['turn on', '打开'], ['turn off', '关掉'], ['put on', '穿上'], ['take off', '脱下'], ['wake up', '醒来'],
  ['sit down', '坐下'], ['stand up', '站起来'], ['come back', '回来'], ['go back', '回去'], ['find out', '发现'],
  ['give up', '放弃'], ['be late', '迟到'], ['be good at', '擅长'], ['be interested in', '对...感兴趣'],
  ['have to', '必须'], ['want to', '想'], ['would like to', '想'], ['would like', '想要'], ['like to', '喜欢'],
  ['love to', '喜欢'], ['need to', '需要'], ['try to', '努力'], ['be going to', '要'], ['be able to', '能'],
  ['take a walk', '散步'], ['go for a walk', '去散步'], ['do sport', '做运动'], ['do sports', '做运动'],
  ['brush teeth', '刷牙'], ['have a good time', '玩得开心'], ['see a doctor', '看医生'], ['go swimming', '去游泳'],
  ...Object.entries(expressions.enVerbPhrases).filter(([key]) => key.includes(' ')),
]);

/** Titles that follow the name in Chinese: "Mr Wang" is 王先生. */
export const TITLES: ReadonlyMap<string, string> = new Map([
  ['mr', '先生'], ['mrs', '太太'], ['ms', '女士'], ['miss', '小姐'], ['dr', '医生'], ['doctor', '医生'],
  ['professor', '教授'], ['prof', '教授'], ['sir', '先生'], ['madam', '女士'], ['uncle', '叔叔'], ['aunt', '阿姨'],
  ['grandpa', '爷爷'], ['grandma', '奶奶'], ['teacher', '老师'],
]);

/** Syllables of Chinese given names, as textbooks spell them: "Li Hua" is 李华. */
export const GIVEN_NAMES: ReadonlyMap<string, string> = new Map([
  ['hua', '华'], ['ming', '明'], ['fang', '芳'], ['wei', '伟'], ['lei', '雷'], ['tao', '涛'], ['yang', '阳'], ['jie', '杰'], ['na', '娜'],
  ['hong', '红'], ['li', '丽'], ['ying', '英'], ['jun', '军'], ['ping', '平'], ['qiang', '强'], ['gang', '刚'], ['hui', '慧'], ['jing', '静'],
  ['mei', '梅'], ['lan', '兰'], ['xiang', '翔'], ['xin', '欣'], ['yu', '宇'], ['hao', '浩'], ['peng', '鹏'], ['bo', '波'], ['lin', '林'],
  ['fei', '飞'], ['yan', '燕'], ['xia', '霞'], ['ling', '玲'], ['min', '敏'], ['kai', '凯'], ['long', '龙'], ['dong', '东'], ['hai', '海'],
  ['bin', '斌'], ['chao', '超'], ['jian', '建'], ['liang', '亮'], ['ning', '宁'], ['qing', '清'], ['rui', '瑞'], ['shan', '山'], ['tian', '天'],
  ['wen', '文'], ['xue', '雪'], ['yi', '一'], ['zhi', '志'], ['xiao', '小'], ['hong', '红'], ['juan', '娟'], ['lili', '丽丽'], ['meimei', '梅梅'],
  ['xiaoming', '小明'], ['xiaohong', '小红'], ['xiaoli', '小丽'], ['hua', '华'], ['feng', '峰'], ['yun', '云'], ['yue', '月'], ['qi', '琪'],
]);

/** Chinese surnames as pinyin, for a name after a title. */
export const SURNAMES: ReadonlyMap<string, string> = new Map([
  ['wang', '王'], ['li', '李'], ['zhang', '张'], ['liu', '刘'], ['chen', '陈'], ['yang', '杨'], ['huang', '黄'],
  ['zhao', '赵'], ['wu', '吴'], ['zhou', '周'], ['xu', '徐'], ['sun', '孙'], ['ma', '马'], ['zhu', '朱'], ['hu', '胡'],
  ['guo', '郭'], ['he', '何'], ['lin', '林'], ['gao', '高'], ['luo', '罗'], ['zheng', '郑'], ['liang', '梁'],
  ['xie', '谢'], ['song', '宋'], ['tang', '唐'], ['han', '韩'], ['feng', '冯'], ['deng', '邓'], ['cao', '曹'],
  ['peng', '彭'], ['zeng', '曾'], ['xiao', '肖'], ['tian', '田'], ['dong', '董'], ['pan', '潘'], ['yuan', '袁'],
  ['cai', '蔡'], ['jiang', '蒋'], ['yu', '余'], ['du', '杜'], ['ye', '叶'], ['cheng', '程'], ['wei', '魏'],
  ['su', '苏'], ['lü', '吕'], ['lv', '吕'], ['ding', '丁'], ['ren', '任'], ['lu', '陆'], ['yao', '姚'], ['shen', '沈'],
  ['zhong', '钟'], ['cui', '崔'], ['tan', '谭'], ['fan', '范'], ['liao', '廖'], ['shi', '石'], ['jin', '金'],
  ['jia', '贾'], ['xia', '夏'], ['fang', '方'], ['bai', '白'], ['meng', '孟'], ['qin', '秦'], ['qian', '钱'],
]);

/**
 * Number words by value, one lower-case word per key. A compound such as "twenty-one" has no key
 * of its own, so `get` returns undefined for it and its value has to come from its parts, 20 + 1 =
 * 21. `hundred` is stored as a plain 100 like the rest, with nothing to mark it as a multiplier:
 * "two hundred" is 2 × 100, not 2 + 100, and code that combines the values must make that
 * difference itself. The articles `a` and `an` count as 1, so finding a key does not prove the
 * word was a numeral. `zero` gives 0, which is falsy: test a lookup against undefined, not for
 * truth.
 */
export const NUMBERS: ReadonlyMap<string, number> = new Map([
  ['zero', 0], ['one', 1], ['two', 2], ['three', 3], ['four', 4], ['five', 5], ['six', 6], ['seven', 7],
  ['eight', 8], ['nine', 9], ['ten', 10], ['eleven', 11], ['twelve', 12], ['thirteen', 13], ['fourteen', 14],
  ['fifteen', 15], ['sixteen', 16], ['seventeen', 17], ['eighteen', 18], ['nineteen', 19], ['twenty', 20],
  ['thirty', 30], ['forty', 40], ['fifty', 50], ['sixty', 60], ['seventy', 70], ['eighty', 80], ['ninety', 90],
  ['hundred', 100], ['a', 1], ['an', 1],
]);

/** Measure words by noun; 个 for the rest. */
export const MEASURE_WORDS: ReadonlyMap<string, string> = new Map([
  ['book', '本'], ['dictionary', '本'], ['notebook', '本'], ['magazine', '本'], ['cat', '只'], ['dog', '只'],
  ['bird', '只'], ['hand', '只'], ['paper', '张'], ['ticket', '张'], ['picture', '张'], ['photo', '张'], ['table', '张'],
  ['desk', '张'], ['bed', '张'], ['map', '张'], ['cup', '杯'], ['glass', '杯'], ['tea', '杯'], ['coffee', '杯'],
  ['water', '杯'], ['milk', '杯'], ['pen', '支'], ['pencil', '支'], ['song', '首'], ['car', '辆'], ['bike', '辆'],
  ['bus', '辆'], ['shirt', '件'], ['coat', '件'], ['dress', '条'], ['thing', '件'], ['river', '条'], ['fish', '条'],
  ['language', '种'], ['pill', '片'], ['tablet', '片'], ['kind', '种'], ['door', '扇'], ['window', '扇'], ['subject', '门'], ['family', '个'], ['shoe', '双'], ['sock', '双'],
  ['film', '部'], ['movie', '部'], ['phone', '部'], ['school', '所'], ['house', '座'], ['tree', '棵'], ['letter', '封'],
  ['class', '节'], ['lesson', '节'], ['minute', ''], ['hour', '个'], ['day', ''], ['year', ''], ['week', '个'],
  ['apple', '个'], ['piece', '块'], ['bread', '块'], ['cake', '块'], ['chair', '把'], ['umbrella', '把'], ['key', '把'],
]);

/** Where a thing is, said after the noun in Chinese: "on the desk" is 在桌子上. */
export const LOCATIVES: ReadonlyMap<string, string> = new Map([
  ['in', '里'], ['inside', '里'], ['on', '上'], ['under', '下'], ['behind', '后面'], ['near', '附近'],
  ['beside', '旁边'], ['next to', '旁边'], ['in front of', '前面'], ['outside', '外面'], ['at', ''], ['above', '上面'],
  ['by', '边'],
  ['between', '之间'], ['around', '周围'], ['opposite', '对面'], ['across from', '对面'], ['across', '对面'],
]);

/** Nouns that are places on their own: 在学校, not 在学校里. */
export const PLACE_NOUNS = new Set([
  'school', 'home', 'work', 'library', 'hospital', 'park', 'shop', 'supermarket', 'restaurant', 'station', 'airport',
  'zoo', 'museum', 'cinema', 'office', 'hotel', 'bank', 'market', 'beach', 'city', 'village', 'country', 'town',
  'kitchen', 'classroom', 'playground', 'garden', 'street', 'world', 'university', 'china', 'farm', 'countryside', 'church',
  'hall', 'gym', 'cafe', 'canteen', 'factory', 'company', 'airport', 'mall', 'square', 'lab', 'laboratory', 'stadium', 'bookshop', 'bookstore',
]);
