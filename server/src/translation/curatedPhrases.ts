/*
 * Merges the hand-written pairs with the expressions table once, when the module loads, and
 * exposes the results as read-only lookups. BOTH_WAYS feeds both directions: its English side goes
 * into curatedToChinese as written, while its Chinese side enters curatedToEnglish only where no
 * other source has that key. In either map an expressions entry replaces a hand-written pair with
 * the same key, so changing that pair here has no effect. Whole sentences and the verb marks live
 * in separate collections, since a plain phrase map cannot tell them apart. longestCuratedPhrase
 * is measured on the finished English keys, so it follows added phrases by itself.
 */
import expressions from './expressions.json' with { type: 'json' };
// Our own translations, which win over the dictionary. CC-CEDICT has no word frequencies, so its
// best guess for the most frequent words and set phrases is not always the everyday one.
// English keys are written as englishPieces reads them: lower case, contractions opened up.

/** Greetings and classroom phrases, used both ways. */
const BOTH_WAYS: ReadonlyArray<readonly [string, string]> = [
  ['hello', '你好'], ['good morning', '早上好'], ['good afternoon', '下午好'], ['good evening', '晚上好'],
  ['good night', '晚安'], ['goodbye', '再见'], ['see you tomorrow', '明天见'], ['see you later', '回头见'],
  ['thank you', '谢谢'], ['thank you very much', '非常感谢'], ['you are welcome', '不客气'],
  ['i am sorry', '对不起'], ['sorry', '对不起'], ['excuse me', '打扰一下'], ['no problem', '没问题'],
  ['how are you', '你好吗'], ['i am fine', '我很好'], ['nice to meet you', '很高兴认识你'],
  ['what is your name', '你叫什么名字'], ['my name is', '我叫'], ['i love you', '我爱你'],
  ['happy birthday', '生日快乐'], ['happy new year', '新年快乐'], ['merry christmas', '圣诞快乐'],
  ['welcome', '欢迎'], ['congratulations', '恭喜'], ['good luck', '祝你好运'], ['of course', '当然'],
  ['stand up', '起立'], ['sit down', '坐下'], ['please sit down', '请坐'], ['class begins', '上课'],
  ['class is over', '下课'], ['open your books', '打开书'], ['close your books', '合上书'],
  ['listen carefully', '仔细听'], ['read after me', '跟我读'], ['repeat after me', '跟我说'],
  ['any questions', '有问题吗'], ['do you have any questions', '你们有问题吗'],
  ['i do not understand', '我不明白'], ['i understand', '我明白了'], ['please say it again', '请再说一遍'],
  ['once more', '再来一次'], ['raise your hand', '举手'], ['be quiet', '安静'], ['good job', '做得好'],
  ['well done', '干得好'], ['hand in your homework', '交作业'], ['let us begin', '我们开始吧'],
  ['look at the blackboard', '看黑板'], ['work in pairs', '两人一组'], ['may i come in', '我可以进来吗'],
  ['come in', '请进'], ['teacher', '老师'], ['student', '学生'], ['classmate', '同学'],
  ['classroom', '教室'], ['homework', '作业'], ['exam', '考试'], ['textbook', '课本'],
  ['blackboard', '黑板'], ['notebook', '笔记本'], ['dictionary', '词典'], ['school', '学校'],
];

/** Everyday English words whose dictionary ranking falls on a rarer Chinese word. */
const TO_CHINESE: ReadonlyArray<readonly [string, string]> = [
  ['what time is it', '现在几点了'], ['what time is it now', '现在几点了'], ['hi', '你好'], ['bye', '再见'], ['thanks', '谢谢'], ['please', '请'], ['ok', '好的'], ['okay', '好的'],
  ['yes', '是的'], ['no', '不'], ['not', '不'], ['the', ''], ['a', ''], ['an', ''], ['to', ''],
  ["'s", '的'], ['of', '的'], ['and', '和'], ['or', '或者'], ['but', '但是'], ['because', '因为'],
  ['so', '所以'], ['if', '如果'], ['with', '和'], ['in', '在'], ['at', '在'], ['on', '在'], ['from', '从'],
  ['for', '为了'], ['about', '关于'], ['i', '我'], ['me', '我'], ['my', '我的'], ['you', '你'],
  ['your', '你的'], ['he', '他'], ['him', '他'], ['his', '他的'], ['she', '她'], ['her', '她'],
  ['it', '它'], ['its', '它的'], ['we', '我们'], ['us', '我们'], ['our', '我们的'], ['they', '他们'],
  ['them', '他们'], ['their', '他们的'], ['this', '这'], ['that', '那'], ['these', '这些'],
  ['those', '那些'], ['here', '这里'], ['there', '那里'], ['what', '什么'], ['who', '谁'],
  ['where', '哪里'], ['when', '什么时候'], ['why', '为什么'], ['how', '怎么'], ['very', '很'],
  ['all', '所有'], ['many', '很多'], ['much', '很多'], ['some', '一些'], ['every', '每'], ['also', '也'],
  ['be', '是'], ['am', '是'], ['is', '是'], ['are', '是'], ['was', '是'], ['were', '是'], ['have', '有'],
  ['there is', '有'], ['there are', '有'], ['will', '会'], ['can', '能'], ['must', '必须'],
  ['want', '想要'], ['need', '需要'], ['do', '做'], ['make', '做'], ['love', '爱'], ['like', '喜欢'],
  ['know', '知道'], ['think', '想'], ['look', '看'], ['listen', '听'], ['speak', '说'], ['talk', '说话'],
  ['ask', '问'], ['give', '给'], ['take', '拿'], ['play', '玩'], ['stand', '站'], ['walk', '走'],
  ['close', '关'], ['open', '打开'], ['read', '读'], ['write', '写'], ['study', '学习'], ['learn', '学习'],
  ['today', '今天'], ['tomorrow', '明天'], ['yesterday', '昨天'], ['morning', '早上'],
  ['night', '晚上'], ['time', '时间'], ['minute', '分钟'], ['weather', '天气'], ['happy', '快乐'],
  ['hot', '热'], ['cold', '冷'], ['fast', '快'], ['slow', '慢'], ['green', '绿色'], ['sun', '太阳'],
  ['sky', '天空'], ['rice', '米饭'], ['money', '钱'], ['house', '房子'], ['room', '房间'],
  ['door', '门'], ['road', '路'], ['market', '市场'], ['plane', '飞机'], ['pen', '笔'],
  ['eye', '眼睛'], ['name', '名字'], ['language', '语言'], ['problem', '问题'], ['class', '班'],
  ['lesson', '课'], ['family', '家庭'], ['friend', '朋友'], ['man', '男人'], ['woman', '女人'],
  ['child', '孩子'], ['son', '儿子'], ['daughter', '女儿'], ['husband', '丈夫'], ['wife', '妻子'],
  ['china', '中国'], ['chinese', '中文'], ['english', '英语'], ['let us', '让我们'], ['book', '书'],
  ['drink', '喝'], ['cup', '杯子'], ['how much', '多少'], ['how many', '多少'],
  ['favorite', '最喜欢的'], ['color', '颜色'],
  ['mother', '妈妈'], ['father', '爸爸'], ['brother', '哥哥'], ['sister', '姐姐'],
];

/** Chinese words the dictionary glosses too literally for a running translation. */
const TO_ENGLISH: ReadonlyArray<readonly [string, string]> = [
  // Sign and notice wording: set phrases, said as signs say them in English.
  ['油漆未干', 'Wet paint'], ['营业中', 'Open'], ['正在营业', 'Open'], ['暂停营业', 'Temporarily closed'], ['停止营业', 'Closed'],
  ['今日休息', 'Closed today'], ['请排队上车', 'Please queue to board'], ['请扶好扶手', 'Please hold the handrail'],
  ['请勿喧哗', 'Please keep quiet'], ['先下后上', 'Let passengers off first'], ['当心触电', 'Danger: electric shock'],
  ['小心碰头', 'Mind your head'], ['小心滑倒', 'Caution: slippery floor'], ['禁止通行', 'No entry'], ['请勿打扰', 'Do not disturb'],
  ['失物招领', 'Lost and found'], ['无障碍通道', 'Accessible entrance'], ['母婴室', 'Baby care room'], ['收银台', 'Cashier'],
  ['服务台', 'Service desk'], ['储物柜', 'Lockers'], ['员工通道', 'Staff only'], ['请出示证件', 'Please show your ID'],
  ['非工作人员禁止入内', 'Staff only'], ['保持距离', 'Keep your distance'], ['请勿倚靠', 'Do not lean'], ['请勿乱扔垃圾', 'No littering'],
  ['请随手关灯', 'Please turn off the lights'], ['节约用电', 'Save electricity'], ['请勿随地吐痰', 'No spitting'],
  ['请保持畅通', 'Please keep clear'], ['紧急出口，请保持畅通', 'Emergency exit, keep clear'], ['限高', 'Height limit'],
  ['限速', 'Speed limit'], ['小心烫手', 'Caution: hot'], ['上课了', 'Class has begun'], ['有什么需要帮忙的吗', 'Can I help you with anything'], ['今天我请客', 'My treat today'], ['给您添麻烦了', 'Sorry to trouble you'], ['给你添麻烦了', 'Sorry to trouble you'], ['下课了', 'Class is over'], ['小心烫伤', 'Caution: hot'], ['减速慢行', 'Slow down'], ['注意安全', 'Safety first'], ['禁止拍照', 'No photos'],
  ['的', ''], ['了', ''], ['吗', ''], ['呢', ''], ['吧', ''], ['啊', ''], ['呀', ''], ['嘛', ''], ['着', ''],
  ['是', 'is'], ['在', 'at'], ['很', 'very'], ['和', 'and'], ['也', 'also'], ['都', 'all'], ['不', 'not'],
  ['没有', 'no'], ['我们', 'we'], ['你们', 'you'], ['他们', 'they'], ['她们', 'they'], ['它', 'it'],
  ['我的', 'my'], ['你的', 'your'], ['他的', 'his'], ['她的', 'her'], ['我们的', 'our'],
  ['他们的', 'their'], ['这', 'this'], ['那', 'that'], ['这个', 'this'], ['那个', 'that'],
  ['谢谢', 'thank you'], ['好的', 'OK'], ['同学们', 'students'], ['这是', 'this is'], ['那是', 'that is'],
  ['叫', 'is called'], ['笔', 'pen'], ['一', 'one'], ['请', 'please'], ['我', 'I'], ['你', 'you'],
  ['他', 'he'], ['她', 'she'], ['不知道', "don't know"], ['知道', 'know'], ['喝', 'drink'],
];

/**
 * A key with a colon would otherwise become a literal entry of curatedToChinese and count towards
 * longestCuratedPhrase; of a pair of keys such as "book" and "book:x", just the first passes. The
 * position of this list in the map below matters, because the Map constructor keeps the last value
 * for a repeated key: a word here replaces the same word from BOTH_WAYS or TO_CHINESE, and gives
 * way to the same key in enPhrases. If enWords held "rice", for example, its value would be used
 * instead of 米饭.
 */
const plainWords = Object.entries(expressions.enWords).filter(([key]) => !key.includes(':'));

/** English phrase (as englishPieces reads it) -> Chinese; the expressions table wins. */
export const curatedToChinese: ReadonlyMap<string, string> = new Map([
  ...BOTH_WAYS, ...TO_CHINESE, ...plainWords, ...Object.entries(expressions.enPhrases),
]);

/** Chinese word or phrase -> English; the first pair for a Chinese text wins. */
export const curatedToEnglish: ReadonlyMap<string, string> = (() => {
  const map = new Map<string, string>([...TO_ENGLISH, ...Object.entries(expressions.zhPhrases).map(([zh, en]): [string, string] => [zh, en.replace(/^to /, '')])]);
  for (const [en, zh] of BOTH_WAYS) if (!map.has(zh)) map.set(zh, en.replace(/\bi\b/g, 'I'));
  return map;
})();

/** English said only as a whole sentence ("See you."), never inside one ("I'll see you at three"). */
export const curatedSentences: ReadonlyMap<string, string> = new Map(Object.entries(expressions.enSentences));

/** Chinese words of the expressions table that are verbs (written "to ..." there). */
export const curatedVerbs: ReadonlySet<string> = new Set(
  Object.entries(expressions.zhPhrases).filter(([, en]) => en.startsWith('to ')).map(([zh]) => zh),
);

/** Longest curated English key, in words. */
export const longestCuratedPhrase = Math.max(...[...curatedToChinese.keys()].map((key) => key.split(' ').length));
