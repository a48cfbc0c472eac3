// The closed classes of a Chinese sentence that decide English word order and tense: time
// words, pronouns, helpers, question words, and the English forms of common verbs.

/** Time words: English, and the grain (0 year ... 4 clock) that orders them at the clause's end. */
export const TIME_WORDS: ReadonlyMap<string, { en: string; grain: number; tense?: 'past' | 'future' }> = new Map([
  ['每天', { en: 'every day', grain: 2 }], ['天天', { en: 'every day', grain: 2 }], ['每周', { en: 'every week', grain: 2 }],
  ['每年', { en: 'every year', grain: 0 }], ['每个月', { en: 'every month', grain: 1 }], ['每个周末', { en: 'every weekend', grain: 2 }],
  ['早上', { en: 'in the morning', grain: 3 }], ['上午', { en: 'in the morning', grain: 3 }], ['早晨', { en: 'in the morning', grain: 3 }],
  ['中午', { en: 'at noon', grain: 3 }], ['下午', { en: 'in the afternoon', grain: 3 }], ['晚上', { en: 'in the evening', grain: 3 }],
  ['今天', { en: 'today', grain: 2 }], ['明天', { en: 'tomorrow', grain: 2, tense: 'future' }],
  ['昨天', { en: 'yesterday', grain: 2, tense: 'past' }], ['现在', { en: 'now', grain: 4 }], ['今年', { en: 'this year', grain: 0 }],
  ['去年', { en: 'last year', grain: 0, tense: 'past' }], ['明年', { en: 'next year', grain: 0, tense: 'future' }],
  ['周末', { en: 'at the weekend', grain: 2 }], ['上周', { en: 'last week', grain: 2, tense: 'past' }],
  ['下周', { en: 'next week', grain: 2, tense: 'future' }], ['昨晚', { en: 'last night', grain: 2, tense: 'past' }],
  ['今晚', { en: 'tonight', grain: 2 }], ['刚才', { en: 'just now', grain: 4, tense: 'past' }],
  ['放学后', { en: 'after school', grain: 3 }], ['以后', { en: 'later', grain: 2 }], ['上个月', { en: 'last month', grain: 1, tense: 'past' }],
  ['下个月', { en: 'next month', grain: 1, tense: 'future' }], ['经常', { en: 'often', grain: -1 }],
  ['以前', { en: 'before', grain: 2, tense: 'past' }], ['每年春节', { en: 'every Spring Festival', grain: 1 }], ['饭前', { en: 'before meals', grain: 3 }], ['饭后', { en: 'after meals', grain: 3 }],
  ['明年夏天', { en: 'next summer', grain: 1, tense: 'future' }], ['明年春天', { en: 'next spring', grain: 1, tense: 'future' }],
  ['去年夏天', { en: 'last summer', grain: 1, tense: 'past' }], ['去年冬天', { en: 'last winter', grain: 1, tense: 'past' }],
  ['今年夏天', { en: 'this summer', grain: 1 }], ['暑假', { en: 'in the summer holiday', grain: 1 }], ['寒假', { en: 'in the winter holiday', grain: 1 }], ['从小', { en: 'since childhood', grain: 0 }], ['晚点', { en: 'later', grain: 2 }],
  ['最近', { en: 'recently', grain: 2 }], ['将来', { en: 'in the future', grain: 0, tense: 'future' }], ['后天', { en: 'the day after tomorrow', grain: 2, tense: 'future' }],
  ['前天', { en: 'the day before yesterday', grain: 2, tense: 'past' }], ['上个星期', { en: 'last week', grain: 2, tense: 'past' }],
  ['下个星期', { en: 'next week', grain: 2, tense: 'future' }], ['今天上午', { en: 'this morning', grain: 3 }], ['一会儿', { en: 'in a moment', grain: 3 }],
]);

/** 每天 + 早上 is "every morning", 昨天 + 晚上 "yesterday evening". */
export const DAY_PARTS: ReadonlyMap<string, string> = new Map([
  ['每天', 'every'], ['今天', 'this'], ['明天', 'tomorrow'], ['昨天', 'yesterday'],
]);
/**
 * Second half of a day-part pair, bare of preposition and article so that it can follow a
 * DAY_PARTS word: 今天 + 下午 gives "this" + "afternoon". TIME_WORDS holds the same keys as whole
 * phrases, 下午 as "in the afternoon", and that form would break the pair into "this in the
 * afternoon". 早上, 上午 and 早晨 all fall together as "morning". 中午 is a time word but no key here, so
 * a lookup for it gives undefined and "at noon" has to come from TIME_WORDS. 今天上午 also stands in
 * TIME_WORDS as one word, "this morning"; keep both routes to the same English.
 */
export const PART_NAMES: ReadonlyMap<string, string> = new Map([
  ['早上', 'morning'], ['上午', 'morning'], ['早晨', 'morning'], ['下午', 'afternoon'], ['晚上', 'evening'],
]);

/**
 * Keyed by the character that closes a weekday name, not by the whole word: the 三 of 星期三 or 周三
 * gives "Wednesday". The same characters from 一 to 六 are plain numerals elsewhere in the
 * translation code, so a lookup means something only once a week word is known to stand before the
 * character; 三 alone is the number 3. Sunday needs two keys because both 星期日 and 星期天 are said, and
 * it has no numeral, so 七 is no key. The 日 that closes a date such as 10月1日 is a day of the month,
 * not Sunday. The names come without "on".
 */
export const WEEKDAYS: ReadonlyMap<string, string> = new Map([
  ['一', 'Monday'], ['二', 'Tuesday'], ['三', 'Wednesday'], ['四', 'Thursday'], ['五', 'Friday'], ['六', 'Saturday'],
  ['日', 'Sunday'], ['天', 'Sunday'],
]);

export type Person = 'first' | 'second' | 'third' | 'plural';

/**
 * `en` is the subject form and `object` the form after a verb or preposition, since Chinese uses
 * one word for both: 他 is "he" in 他喜欢我 and "him" in 我喜欢他. `person` follows the English word, not
 * the Chinese sense: 大家 and 一切 speak of many but are 'third', because English says "everyone is"
 * and "everything is", while 这些 is 'plural' for "these are". 你 and 你们 are both "you" and differ
 * only in `person`. Neither form is a possessive, so "my" or "his" cannot be read from this table.
 * `en` is in lower case except "I", so a capital at the head of a sentence has to be added
 * separately.
 */
export const PRONOUNS: ReadonlyMap<string, { en: string; person: Person; object: string }> = new Map([
  ['我', { en: 'I', person: 'first', object: 'me' }], ['你', { en: 'you', person: 'second', object: 'you' }],
  ['您', { en: 'you', person: 'second', object: 'you' }], ['他', { en: 'he', person: 'third', object: 'him' }],
  ['她', { en: 'she', person: 'third', object: 'her' }], ['它', { en: 'it', person: 'third', object: 'it' }],
  ['我们', { en: 'we', person: 'plural', object: 'us' }], ['你们', { en: 'you', person: 'plural', object: 'you' }],
  ['他们', { en: 'they', person: 'plural', object: 'them' }], ['她们', { en: 'they', person: 'plural', object: 'them' }],
  ['大家', { en: 'everyone', person: 'third', object: 'everyone' }], ['一切', { en: 'everything', person: 'third', object: 'everything' }], ['这', { en: 'this', person: 'third', object: 'this' }],
  ['那', { en: 'that', person: 'third', object: 'that' }], ['这个', { en: 'this', person: 'third', object: 'this' }],
  ['那个', { en: 'that', person: 'third', object: 'that' }], ['这些', { en: 'these', person: 'plural', object: 'these' }],
]);

/** Helpers before the verb: English modal, and whether it makes the sentence future. */
export const MODALS: ReadonlyMap<string, string> = new Map([
  ['能', 'can'], ['可以', 'can'], ['会', 'can'], ['要', 'will'], ['将', 'will'], ['想', 'want to'], ['应该', 'should'],
  ['必须', 'must'], ['得', 'have to'], ['需要', 'need to'], ['打算', 'plan to'], ['愿意', 'want to'], ['宁愿', 'would rather'], ['快要', 'be about to'], ['就要', 'be about to'],
  ['宁可', 'would rather'], ['可能', 'may'], ['可能会', 'may'], ['不得不', 'have to'], ['应当', 'should'], ['敢', 'dare to'],
]);

/** Adverbs that stand before the verb in English as in Chinese. */
export const ADVERBS: ReadonlyMap<string, string> = new Map([
  ['也', 'also'], ['都', 'all'], ['常常', 'often'], ['经常', 'often'], ['总是', 'always'], ['通常', 'usually'],
  ['有时', 'sometimes'], ['有时候', 'sometimes'], ['从不', 'never'], ['已经', 'already'], ['还', 'still'], ['只', 'only'],
  ['刚', 'just'], ['马上', 'soon'], ['从来不', 'never'], ['从来没', 'never'], ['从没', 'never'], ['从来没有', 'never'], ['一起', ''], ['再', 'again'], ['正在', ''], ['正', ''], ['然后', 'then'],
  ['不但', 'not only'], ['不仅', 'not only'], ['才', ''], ['大约', 'about'], ['大概', 'probably'], ['一定', 'surely'], ['终于', 'finally'],
  ['仍然', 'still'], ['一直', 'always'], ['又', 'again'],
]);

/** Words that open a clause and stay at its head in English. */
export const CONJUNCTIONS: ReadonlyMap<string, string> = new Map([
  ['如果', 'if'], ['要是', 'if'], ['因为', 'because'], ['虽然', 'although'], ['尽管', 'although'], ['但是', 'but'], ['但', 'but'],
  ['可是', 'but'], ['所以', 'so'], ['而且', 'and'], ['然后', 'then'], ['或者', 'or'], ['不过', 'but'], ['否则', 'otherwise'],
  ['除非', 'unless'], ['只要', 'as long as'], ['只有', 'only if'], ['即使', 'even if'], ['哪怕', 'even if'], ['不管', 'no matter'],
  ['无论', 'no matter'], ['既然', 'since'], ['等到', 'when'], ['直到', 'until'], ['自从', 'since'], ['并且', 'and'],
]);

/**
 * Degree words stand before an adjective, 很累 "very tired", where the entries of ADVERBS stand
 * before a verb; the two tables share no key. Several Chinese words fall together in English: 很
 * and 非常 are both "very", 比较 and 挺 both "quite". 最 and 更 differ from the rest because they build
 * the superlative and the comparative. "most" and "more" fit long adjectives, 最漂亮 "most
 * beautiful", but a short one changes its own ending instead, 最大 "biggest", and no value here
 * holds such a form.
 */
export const DEGREES: ReadonlyMap<string, string> = new Map([
  ['很', 'very'], ['非常', 'very'], ['太', 'too'], ['真', 'really'], ['特别', 'especially'], ['比较', 'quite'], ['挺', 'quite'],
  ['最', 'most'], ['更', 'more'],
]);

/**
 * Chinese leaves a question word where the answer would stand, while English moves it to the
 * front: 你住哪里 has 哪里 last, "where do you live" has it first. Many keys contain shorter ones, such
 * as 什么 in 什么时候 and 为什么, or 几 in 几点 and 几个, so the longest key has to be tried first; 什么时候 cut
 * after 什么 would give "what" in place of "when". Some values need the noun after them, "which",
 * "whose", "how many" and "what kind of", and that noun must move to the front too: 几个苹果 is "how
 * many apples". 几个 already includes its measure word.
 */
export const QUESTION_WORDS: ReadonlyMap<string, string> = new Map([
  ['什么', 'what'], ['哪里', 'where'], ['哪儿', 'where'], ['谁', 'who'], ['几点', 'what time'], ['什么时候', 'when'],
  ['为什么', 'why'], ['怎么', 'how'], ['多少', 'how many'], ['几', 'how many'], ['几个', 'how many'], ['谁的', 'whose'], ['哪个', 'which'], ['怎么样', 'how'],
  ['哪', 'which'], ['哪些', 'which'], ['几号', 'what date'], ['什么样', 'what kind of'], ['什么样的', 'what kind of'], ['多大', 'how old'], ['多久', 'how long'], ['多长时间', 'how long'],
]);

/** Where 在 + noun + localizer puts a thing: 在桌子上 is "on the table". */
export const LOCALIZERS: ReadonlyMap<string, string> = new Map([
  ['上', 'on'], ['里', 'in'], ['里面', 'in'], ['下', 'under'], ['旁边', 'next to'], ['前面', 'in front of'],
  ['后面', 'behind'], ['附近', 'near'], ['外面', 'outside'], ['中', 'in'], ['下面', 'under'], ['上面', 'on'], ['里边', 'in'],
  ['外边', 'outside'], ['前边', 'in front of'], ['后边', 'behind'], ['对面', 'opposite'], ['中间', 'in the middle of'],
  ['左边', 'to the left of'], ['右边', 'to the right of'], ['门口', 'at the entrance of'], ['周围', 'around'], ['之间', 'between'],
]);

/** Places said without an article: "at home", "at school". */
export const BARE_PLACES: ReadonlyMap<string, string> = new Map([
  ['家', 'at home'], ['学校', 'at school'], ['家里', 'at home'], ['公司', 'at work'], ['床上', 'in bed'], ['网上', 'online'],
  ['课堂上', 'in class'], ['课上', 'in class'], ['课堂', 'in class'],
]);

/** Our own glosses of common verbs and nouns the dictionary words for a dictionary reader. */
export const GLOSSES: ReadonlyMap<string, string> = new Map([
  ['起床', 'get up'], ['睡觉', 'go to bed'], ['上学', 'go to school'], ['去上学', 'go to school'], ['上班', 'go to work'],
  ['回家', 'go home'], ['吃饭', 'eat'], ['吃', 'eat'], ['看书', 'read books'], ['看', 'watch'], ['看电视', 'watch TV'],
  ['去', 'go'], ['来', 'come'], ['住', 'live'], ['工作', 'work'], ['学习', 'study'], ['做', 'do'], ['做作业', 'do homework'],
  ['写', 'write'], ['读', 'read'], ['听', 'listen to'], ['说', 'speak'], ['买', 'buy'], ['喜欢', 'like'], ['爱', 'love'],
  ['有', 'have'], ['妈妈', 'mum'], ['爸爸', 'dad'], ['老师', 'teacher'], ['学生', 'student'], ['朋友', 'friend'],
  ['英语', 'English'], ['中文', 'Chinese'], ['汉语', 'Chinese'], ['数学', 'maths'], ['图书馆', 'library'], ['公园', 'park'],
  ['早饭', 'breakfast'], ['午饭', 'lunch'], ['晚饭', 'dinner'], ['苹果', 'apple'], ['踢足球', 'play football'],
  ['打篮球', 'play basketball'], ['弹钢琴', 'play the piano'], ['游泳', 'swim'], ['跑步', 'run'], ['唱歌', 'sing'],
  ['跳舞', 'dance'], ['天气', 'weather'], ['好', 'good'], ['医生', 'doctor'], ['医院', 'hospital'], ['哥哥', 'elder brother'],
  ['姐姐', 'elder sister'], ['弟弟', 'younger brother'], ['妹妹', 'younger sister'], ['家', 'home'], ['书', 'book'],
  ['累', 'tired'], ['饿', 'hungry'], ['忙', 'busy'], ['高兴', 'happy'], ['迟到', 'be late'], ['帮助', 'help'], ['帮', 'help'],
  ['认识', 'know'], ['明白', 'understand'], ['懂', 'understand'], ['等', 'wait for'], ['找', 'look for'], ['玩', 'play'],
  ['参观', 'visit'], ['坐', 'sit'], ['走', 'walk'], ['到', 'arrive'], ['出发', 'leave'], ['问题', 'question'], ['作业', 'homework'],
  ['考试', 'exam'], ['电影', 'film'], ['打扫', 'clean'], ['房间', 'room'], ['做饭', 'cook'], ['洗', 'wash'], ['开车', 'drive'],
  ['骑', 'ride'], ['自行车', 'bike'], ['火车', 'train'], ['飞机', 'plane'], ['北京', 'Beijing'], ['上海', 'Shanghai'],
  ['茶', 'tea'], ['咖啡', 'coffee'], ['水', 'water'], ['米饭', 'rice'], ['面条', 'noodles'], ['鸡蛋', 'egg'], ['牛奶', 'milk'],
  ['好吃', 'delicious'], ['漂亮', 'beautiful'], ['大', 'big'], ['小', 'small'], ['新', 'new'], ['旧', 'old'], ['冷', 'cold'],
  ['热', 'hot'], ['同学', 'classmate'], ['班', 'class'], ['教室', 'classroom'], ['超市', 'supermarket'], ['商店', 'shop'],
  ['车站', 'station'], ['电脑', 'computer'], ['手机', 'mobile phone'], ['猫', 'cat'], ['狗', 'dog'], ['家人', 'family'],
  ['一家人', 'family'], ['中国', 'China'], ['学', 'learn'], ['教', 'teach'], ['喝', 'drink'], ['给', 'give'], ['叫', 'be called'],
  ['星期', 'week'], ['桌子', 'table'], ['椅子', 'chair'], ['窗户', 'window'], ['门', 'door'], ['下雨', 'rain'], ['下雪', 'snow'],
  ['晴', 'sunny'], ['知道', 'know'], ['检查', 'check'], ['答案', 'answer'], ['厨房', 'kitchen'], ['动物园', 'zoo'], ['想', 'want'], ['一点', 'a little'], ['人', 'person'], ['口', ''], ['运动', 'sport'],
  ['待', 'stay'], ['呆', 'stay'], ['公交车', 'bus'], ['公交', 'bus'], ['前台', 'reception'], ['字', 'character'], ['病', 'ill'],
  ['生病', 'ill'], ['搬', 'move'], ['搬家', 'move house'], ['起飞', 'take off'], ['认识', 'know'], ['野餐', 'picnic'],
  ['宠物', 'pet'], ['携带', 'bring'], ['靠近', 'approach'], ['鸣笛', 'honk'], ['喂食', 'feed'], ['触摸', 'touch'],
  ['外婆', 'grandma'], ['外公', 'grandpa'], ['姥姥', 'grandma'], ['姥爷', 'grandpa'], ['老家', 'hometown'], ['家乡', 'hometown'],
  ['试卷', 'test paper'], ['退货', 'return'], ['降落', 'land'], ['想法', 'idea'], ['主意', 'idea'], ['不错', 'good'], ['挣', 'earn'],
  ['挣钱', 'earn money'], ['赚钱', 'earn money'], ['全校', 'the whole school'], ['全班', 'the whole class'], ['台风', 'typhoon'],
  ['厉害', 'amazing'], ['整齐', 'tidy'], ['山顶', 'the top of the mountain'], ['海边', 'seaside'], ['问讯处', 'information desk'], ['女生', 'girl'], ['男生', 'boy'], ['放风筝', 'fly kites'],
  ['有礼貌', 'polite'], ['礼貌', 'polite'], ['畅通', 'clear'], ['合适', 'suitable'], ['任务', 'task'], ['拍照', 'take photos'],
  ['拍', 'take'], ['照片', 'photo'], ['舒服', 'comfortable'], ['不舒服', 'unwell'], ['感冒', 'have a cold'], ['发烧', 'have a fever'],
  ['头疼', 'have a headache'], ['作文', 'composition'], ['成绩', 'grades'], ['及格', 'pass'], ['毕业', 'graduate'], ['寒假', 'winter holiday'],
  ['暑假', 'summer holiday'], ['春节', 'the Spring Festival'], ['中秋节', 'the Mid-Autumn Festival'], ['听说', 'hear'], ['回电话', 'call back'],
  ['打错电话', 'call the wrong number'], ['晚到', 'arrive late'], ['迟到', 'be late'], ['加班', 'work overtime'], ['上网', 'go online'],
  ['一共', 'in total'], ['总共', 'in total'], ['消息', 'news'], ['短信', 'text message'], ['微信', 'WeChat'], ['地铁', 'underground'],
  ['出租车', 'taxi'], ['打车', 'take a taxi'], ['堵车', 'traffic jam'], ['红绿灯', 'traffic lights'], ['十字路口', 'crossroads'],
  ['灯', 'light'], ['空调', 'air conditioner'], ['冰箱', 'fridge'], ['洗衣机', 'washing machine'], ['电视', 'TV'], ['钥匙', 'key'],
  ['钱包', 'wallet'], ['雨伞', 'umbrella'], ['衣服', 'clothes'], ['裤子', 'trousers'], ['裙子', 'skirt'], ['鞋子', 'shoes'], ['帽子', 'hat'],
  ['外套', 'coat'], ['袜子', 'socks'], ['机器', 'machine'], ['寺庙', 'temple'], ['历史', 'history'], ['文化', 'culture'], ['风景', 'scenery'],
  ['海滩', 'beach'], ['酒店', 'hotel'], ['宾馆', 'hotel'], ['饭店', 'restaurant'], ['餐厅', 'restaurant'], ['菜单', 'menu'], ['服务员', 'waiter'],
  ['警察', 'police officer'], ['护士', 'nurse'], ['司机', 'driver'], ['工人', 'worker'], ['农民', 'farmer'], ['科学家', 'scientist'],
  ['参加', 'take part in'], ['爷爷奶奶', 'grandparents'], ['店', 'shop'], ['通过', 'pass'], ['爱好', 'hobby'], ['失败', 'fail'], ['美国', 'America'], ['牛肉面', 'beef noodles'],
  ['足够', 'enough'], ['课堂', 'class'], ['有害', 'harmful'], ['坏', 'broken'], ['一举两得', 'kill two birds with one stone'], ['中国菜', 'Chinese food'], ['驾驶', 'drive'], ['吐痰', 'spit'],
  ['随地吐痰', 'spit'], ['刮倒', 'blow down'], ['吹倒', 'blow down'], ['回老家', 'go back to my hometown'], ['学期', 'term'],
  ['新学期', 'the new term'], ['请假', 'ask for leave'], ['点菜', 'order'], ['表哥', 'cousin'], ['重', 'heavy'], ['讲故事', 'tell stories'], ['讲', 'tell'], ['屋里', 'in the room'], ['屋子', 'room'], ['保管', 'keep'],
  ['个人物品', 'personal belongings'], ['踩踏', 'step on'], ['平均分', 'average score'], ['练习册', 'workbook'], ['饺子', 'dumplings'],
  ['十全十美', 'perfect'], ['交流', 'communicate'], ['校服', 'school uniform'], ['双胞胎', 'twins'], ['休息', 'rest'], ['成为', 'become'], ['报警', 'call the police'], ['小提琴', 'violin'], ['拉小提琴', 'play the violin'], ['弹吉他', 'play the guitar'],
  ['吉他', 'guitar'], ['计划', 'plan'], ['醒来', 'wake up'], ['醒', 'wake up'], ['乱丢垃圾', 'litter'], ['乱扔垃圾', 'litter'], ['此处', 'here'], ['开水', 'boiling water'],
  ['坏了', 'broken'], ['交通', 'transport'], ['书店', 'bookshop'], ['鸡蛋', 'egg'], ['羽毛球', 'badminton'], ['农场', 'farm'], ['窗外', 'outside the window'], ['体重', 'weight'], ['年级', 'grade'], ['读大学', 'study at university'], ['上大学', 'go to university'], ['表姐', 'cousin'], ['表弟', 'cousin'], ['表妹', 'cousin'], ['堂哥', 'cousin'],
  ['堂姐', 'cousin'], ['堂弟', 'cousin'], ['堂妹', 'cousin'], ['英文', 'English'], ['交', 'hand in'], ['寄', 'send'], ['邮件', 'email'],
  ['电子邮件', 'email'], ['手机号', 'mobile number'], ['手机号码', 'mobile number'], ['电话号码', 'phone number'], ['故意', 'on purpose'],
  ['跟不上', "can't keep up with"], ['讲话', 'talk'], ['零花钱', 'pocket money'], ['外教', 'foreign teacher'], ['菜市场', 'market'],
  ['运动会', 'sports meeting'], ['杂志', 'magazine'], ['耐心', 'patient'], ['康复', 'recover'], ['集合', 'meet'], ['陪同', 'accompany'], ['成人', 'adult'], ['儿童', 'child'], ['须', 'must'], ['打包带走', 'take away'], ['打包', 'pack'], ['举行', 'be held'], ['健身房', 'gym'], ['食堂', 'canteen'], ['员工', 'staff'], ['小店', 'shop'], ['外公外婆', 'grandparents'], ['爸爸妈妈', 'parents'], ['父母', 'parents'],
  ['辛苦了', 'thank you for your hard work'], ['不好意思', 'sorry'], ['吵', 'noisy'], ['喧哗', 'make noise'], ['系', 'fasten'],
  ['安全带', 'seat belt'], ['爬', 'climb'], ['一点儿', 'a little'], ['意思', 'meaning'], ['久等', 'wait long'], ['慢走', 'take care'], ['班长', 'monitor'], ['班主任', 'head teacher'], ['校长', 'headmaster'], ['同桌', 'deskmate'], ['邻居', 'neighbour'], ['小猫', 'kitten'], ['小狗', 'puppy'],
]);

/** Glosses that are verbs though the dictionary may not say so. */
export const VERB_GLOSSES = new Set([
  'get up', 'go to bed', 'go to school', 'go to work', 'go home', 'eat', 'read books', 'watch', 'watch TV', 'go', 'come',
  'live', 'work', 'study', 'do', 'do homework', 'write', 'read', 'listen to', 'speak', 'buy', 'like', 'love', 'have',
  'play football', 'play basketball', 'play the piano', 'swim', 'run', 'sing', 'dance', 'be late', 'help', 'know',
  'understand', 'wait for', 'look for', 'play', 'visit', 'sit', 'walk', 'arrive', 'leave', 'clean', 'cook', 'wash', 'drive',
  'ride', 'know', 'check', 'learn', 'teach', 'drink', 'give', 'be called', 'rain', 'snow', 'stay', 'move', 'move house',
  'take off', 'bring', 'approach', 'honk', 'feed', 'touch', 'return', 'land', 'earn', 'earn money', 'fly kites', 'take photos', 'take',
  'have a cold', 'have a fever', 'have a headache', 'pass', 'graduate', 'hear', 'call back', 'call the wrong number', 'arrive late',
  'work overtime', 'go online', 'take a taxi', 'take part in', 'make noise', 'fasten', 'climb', 'pass', 'fail', 'drive', 'spit', 'be held', 'blow down', 'go back to my hometown', 'ask for leave', 'order', 'take away', 'pack', 'accompany', 'hand in', 'send', 'talk', 'recover', 'meet', 'litter', 'wake up', 'tell stories', 'tell', 'keep', 'step on', 'communicate', 'rest', 'become', 'call the police', 'play the violin', 'play the guitar', 'study at university', 'go to university',
]);

/** Past forms English does not make with -ed. */
export const PAST: ReadonlyMap<string, string> = new Map([
  ['be', 'was'], ['have', 'had'], ['do', 'did'], ['go', 'went'], ['come', 'came'], ['eat', 'ate'], ['get', 'got'],
  ['see', 'saw'], ['make', 'made'], ['take', 'took'], ['give', 'gave'], ['know', 'knew'], ['think', 'thought'],
  ['buy', 'bought'], ['tell', 'told'], ['say', 'said'], ['find', 'found'], ['feel', 'felt'], ['keep', 'kept'], ['run', 'ran'],
  ['sit', 'sat'], ['stand', 'stood'], ['write', 'wrote'], ['speak', 'spoke'], ['teach', 'taught'], ['bring', 'brought'],
  ['begin', 'began'], ['drink', 'drank'], ['sleep', 'slept'], ['meet', 'met'], ['hear', 'heard'], ['sing', 'sang'],
  ['swim', 'swam'], ['fly', 'flew'], ['blow', 'blew'], ['drive', 'drove'], ['ride', 'rode'], ['win', 'won'], ['lose', 'lost'], ['pay', 'paid'],
  ['send', 'sent'], ['spend', 'spent'], ['build', 'built'], ['understand', 'understood'], ['forget', 'forgot'],
  ['read', 'read'], ['put', 'put'], ['leave', 'left'], ['learn', 'learnt'], ['wear', 'wore'], ['choose', 'chose'],
  ['catch', 'caught'], ['fall', 'fell'], ['grow', 'grew'], ['throw', 'threw'], ['break', 'broke'], ['wake', 'woke'],
  ['cut', 'cut'], ['let', 'let'], ['hit', 'hit'], ['lend', 'lent'], ['sell', 'sold'],
]);
