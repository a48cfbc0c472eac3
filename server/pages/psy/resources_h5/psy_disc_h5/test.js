// DISC test: twelve situations, each answered with the reaction most like you.
(function () {
  'use strict';
  var styles = {
    D: { name: '支配型（D）', text: '你目标明确、行动果断，喜欢挑战，敢于做决定并承担结果。你能在困难时带领大家向前。', tip: '与人合作时多一些耐心和倾听，你的影响力会更大。' },
    I: { name: '影响型（I）', text: '你热情乐观、善于表达，容易与人打成一片，能用热情感染和说服别人。', tip: '给自己的计划多加一点条理和跟进，想法会更容易落地。' },
    S: { name: '稳健型（S）', text: '你耐心随和、踏实可靠，重视团队的和谐与稳定，是大家信赖的伙伴。', tip: '面对变化时多一点主动，也勇敢表达自己的不同意见。' },
    C: { name: '谨慎型（C）', text: '你严谨细致、讲求准确，重视规则和质量，善于分析，做事有条有理。', tip: '不必追求事事完美，适时放手，也多关心人的感受。' },
  };
  // Ties each style to a column: the reaction at position k + 1 of a situation scores order[k]. It
  // also sets the order of the bars and settles ties.
  var order = ['D', 'I', 'S', 'C'];
  // Each row is the situation followed by its D, I, S and C reactions, in that order.
  var situations = [
    ['在小组作业中，你通常是：', '拿主意、推动进度的人', '活跃气氛、鼓励大家的人', '默默配合、把分到的事做好的人', '检查细节、保证质量的人'],
    ['别人最常夸你：', '果断', '热情', '可靠', '严谨'],
    ['遇到突发变化时，你会：', '立刻想办法应对', '觉得新鲜，乐于尝试', '需要一点时间适应', '先弄清楚变化的原因和影响'],
    ['你更喜欢的工作方式是：', '有挑战、能很快看到结果', '和人打交道、有很多互动', '稳定、节奏清楚', '有标准、能深入钻研'],
    ['和人意见不合时，你倾向于：', '坚持自己的观点', '用幽默缓和气氛，再说服对方', '先让一步，避免争吵', '摆出事实和数据'],
    ['做决定时，你更依赖：', '直觉和目标', '大家的感受和热情', '过去的经验，稳妥为先', '仔细的分析和比较'],
    ['你最受不了的是：', '效率低下、拖拖拉拉', '被冷落、气氛沉闷', '冲突不断、变来变去', '马虎出错、没有规矩'],
    ['压力大的时候，你会：', '变得急躁，想马上解决', '找朋友聊天、说出来', '把情绪藏在心里', '反复检查，担心出错'],
    ['参加聚会时，你：', '常常主导话题', '认识很多新朋友', '和熟悉的朋友待在一起', '更愿意观察，偶尔深入交谈'],
    ['学一门外语，你会：', '定下目标，集中突破', '找语伴，多开口交流', '每天坚持一点，循序渐进', '系统学习语法，弄懂每条规则'],
    ['你希望别人对你：', '直截了当、说重点', '友好热情、多些认可', '真诚耐心、给予支持', '准确清楚、有理有据'],
    ['你理想中的自己是：', '有影响力的领导者', '受欢迎的沟通者', '让人安心的伙伴', '值得信赖的专家'],
  ];
  var questions = situations.map(function (row, index) {
    var options = order.map(function (key, k) { var s = {}; s[key] = 1; return { text: row[k + 1], scores: s }; });
    // The reactions come in a different order each time, so no style always sits first.
    var shift = index % 4;
    // The second question has shift 1 and lists I, S, C, D. Each option carries its own score, so
    // moving it does not change the result.
    return { text: row[0], options: options.slice(shift).concat(options.slice(0, shift)) };
  });

  // quiz.js reads window.QUIZ as soon as it runs, so this script has to run first.
  window.QUIZ = {
    title: 'DISC性格测试',
    intro: '每道题描述一个情境，请选出最像你的一种反应。做完即可看到你的行为风格。',
    questions: questions,
    result: function (t) {
      var ranked = order.slice().sort(function (a, b) { return (t[b] || 0) - (t[a] || 0) || order.indexOf(a) - order.indexOf(b); });
      var main = styles[ranked[0]];
      return {
        code: ranked[0],
        title: main.name,
        subtitle: '次要风格：' + styles[ranked[1]].name,
        bars: order.map(function (key) {
          // Each answer gives one point to one style, so 3 points of 12 make a bar of 0.25
          // labelled "3/12".
          return { label: styles[key].name, value: (t[key] || 0) / situations.length, text: (t[key] || 0) + '/' + situations.length };
        }),
        sections: [
          { heading: '你的行为风格', text: main.text },
          { heading: '小建议', text: main.tip },
        ],
      };
    },
  };
})();
