// Enneagram test: two statements for each of the nine types, answered on a three-step scale.
(function () {
  'use strict';
  // A type's number is its position plus one, and the statements below follow the same order, so
  // moving an entry means moving its pair of statements too.
  var types = [
    { name: '完美型', text: '你有清楚的是非标准，做事认真负责，追求把事情做对、做好。你是团队里可以放心托付的人。', grow: '允许自己和别人犯一点小错，学会欣赏“已经足够好”。' },
    { name: '助人型', text: '你热情体贴，很能察觉别人的需要，乐于付出，身边的人常常因为你感到温暖。', grow: '也留意自己的需要，学会开口请别人帮忙。' },
    { name: '成就型', text: '你目标明确、精力充沛、效率很高，善于把想法变成看得见的成绩。', grow: '成绩之外，也给自己的感受和休息留出时间。' },
    { name: '自我型', text: '你感受细腻，富有创造力和审美，重视真实的自我表达，不愿随波逐流。', grow: '把丰富的情感化作行动，在平凡的日子里也找到意义。' },
    { name: '理智型', text: '你冷静好学，善于观察和思考，喜欢把问题弄得清清楚楚，常有独到的见解。', grow: '走出思考，多和人分享你的想法，在实践中检验知识。' },
    { name: '忠诚型', text: '你重视安全与承诺，做事周全谨慎，对信任的人和团队非常忠诚可靠。', grow: '相信自己的判断，不必为还没发生的事过分担心。' },
    { name: '活跃型', text: '你乐观开朗，好奇心强，点子多，总能给身边的人带来轻松和快乐。', grow: '把一件事坚持做深做完，会带给你更长久的满足。' },
    { name: '领袖型', text: '你果断自信，有担当，敢于面对挑战，也愿意保护身边的人。', grow: '试着放慢一点，多倾听别人，柔软也是一种力量。' },
    { name: '和平型', text: '你平和包容，善于倾听和调解，让身边的人感到安心自在。', grow: '勇敢说出自己的想法和需要，你的意见同样重要。' },
  ];
  var statements = [
    ['我对自己要求很高，做事总想做到没有差错。', '看到不合规矩、不公平的事，我很难忍住不说。'],
    ['我很在意别人是否需要帮助，常常主动帮忙。', '被别人需要、被感谢，让我觉得很满足。'],
    ['我会给自己定下明确的目标，并努力做出成绩。', '我很在意自己在别人眼中是否成功、能干。'],
    ['我的情感细腻丰富，常觉得自己和别人不太一样。', '我喜欢有个性、有美感的东西，讨厌千篇一律。'],
    ['遇到问题时，我习惯先收集资料、独自研究。', '我需要不少属于自己的空间和时间，不喜欢被打扰。'],
    ['做重要决定前，我会考虑各种可能出错的情况。', '我很重视团队和承诺，对信任的人非常忠诚。'],
    ['我兴趣广泛，总有很多想尝试的新鲜事。', '遇到不开心的事，我会尽快找点乐子转移注意力。'],
    ['我说话直接，遇事喜欢自己拿主意、掌控局面。', '我会站出来保护身边比较弱小的人。'],
    ['我不喜欢冲突，常常为了和气而让步。', '大多数时候我都很随和，别人觉得和我相处很轻松。'],
  ];
  var questions = [];
  // The first round asks the first statement of every type, the second round the other one.
  // Questions 1 and 10 therefore both score type 1, and the two never stand side by side.
  for (var round = 0; round < 2; round++) {
    statements.forEach(function (pair, index) {
      var key = String(index + 1);
      // Builds a score table with the type's number as its key: score(2) for the third type gives
      // {"3": 2}. The key belongs to this callback, so each question keeps its own.
      var score = function (n) { var s = {}; s[key] = n; return s; };
      questions.push({
        text: pair[round],
        options: [
          { text: '很符合', scores: score(2) },
          { text: '有点符合', scores: score(1) },
          { text: '不符合', scores: score(0) },
        ],
      });
    });
  }

  window.QUIZ = {
    title: '九型人格测试',
    intro: '下面每一句话描述一种想法或习惯，请按照它和你平时的符合程度作答。做完即可看到你的主要人格类型。',
    questions: questions,
    result: function (t) {
      // The index is stored with the score because sorting loses the position that names the type.
      // On equal scores the lower number wins: if types 3 and 7 both reach 4, the code is "3" and
      // type 7 is the secondary tendency.
      var ranked = types.map(function (type, index) { return { index: index, score: t[String(index + 1)] || 0 }; })
        .sort(function (a, b) { return b.score - a.score || a.index - b.index; });
      var main = types[ranked[0].index];
      var second = types[ranked[1].index];
      return {
        code: String(ranked[0].index + 1),
        title: '第' + (ranked[0].index + 1) + '型 ' + main.name,
        subtitle: '你的次要倾向：第' + (ranked[1].index + 1) + '型 ' + second.name,
        bars: types.map(function (type, index) {
          var score = t[String(index + 1)] || 0;
          // Two statements worth at most 2 points each make 4 the maximum, so a score of 3 fills
          // 0.75 of the bar. A third round would need a new divisor and label.
          return { label: (index + 1) + ' ' + type.name, value: score / 4, text: score + '/4' };
        }),
        sections: [
          { heading: '你的性格特点', text: main.text },
          { heading: '成长建议', text: main.grow },
        ],
      };
    },
  };
})();
