// A short personality test in one page, routed by the address fragment:
// "#/" the introduction, "#/q/N" question N (from 1), "#/result" the result.
// The test itself is window.QUIZ: { title, intro, questions: [{ text, options: [{ text, scores }] }], result(totals) }.
(function () {
  'use strict';
  var quiz = window.QUIZ;
  var root = document.getElementById('app');
  // Holds the chosen option's index for each question, counted from 0; undefined means unanswered.
  // It lives in memory, so a reload loses it.
  var answers = [];

  // Text is set through textContent, so markup in quiz texts shows as plain characters. Null
  // children are skipped, which lets callers pass an optional element inline.
  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) {
      if (key === 'onclick') node.addEventListener('click', attrs[key]);
      else if (key === 'text') node.textContent = attrs[key];
      else node.setAttribute(key, attrs[key]);
    });
    (children || []).forEach(function (child) { if (child) node.appendChild(child); });
    return node;
  }

  // Navigation only changes the fragment; the hashchange event then calls render. Setting the
  // fragment it already has draws nothing.
  function go(hash) { location.hash = hash; }

  // Adds up the scores of the chosen options: {D: 1}, {I: 1} and {D: 1} give {D: 2, I: 1}. A key
  // that no chosen option carries is absent, not 0, so the quiz's result function has to supply
  // the default.
  function totals() {
    var sums = {};
    answers.forEach(function (choice, index) {
      if (choice === undefined) return;
      var scores = quiz.questions[index].options[choice].scores;
      Object.keys(scores).forEach(function (key) { sums[key] = (sums[key] || 0) + scores[key]; });
    });
    return sums;
  }

  function intro() {
    // Drawing the introduction is what restarts the test, so any return to "#/" drops the earlier
    // answers.
    answers = [];
    return el('main', { class: 'card' }, [
      el('h1', { text: quiz.title }),
      el('p', { class: 'lead', text: quiz.intro }),
      el('p', { class: 'meta', text: '共 ' + quiz.questions.length + ' 题，约 ' + Math.ceil(quiz.questions.length / 4) + ' 分钟' }),
      el('button', { type: 'button', class: 'primary', onclick: function () { go('#/q/1'); }, text: '开始测试' }),
    ]);
  }

  function question(number) {
    var index = number - 1;
    var item = quiz.questions[index];
    var progress = el('div', { class: 'progress', role: 'progressbar', 'aria-valuemin': '0', 'aria-valuemax': String(quiz.questions.length), 'aria-valuenow': String(number) }, [
      el('div', { class: 'progress-bar', style: 'width:' + (100 * number / quiz.questions.length) + '%' }),
    ]);
    var options = item.options.map(function (option, choice) {
      return el('button', {
        type: 'button',
        class: answers[index] === choice ? 'option chosen' : 'option',
        onclick: function () {
          // The answer must be stored before moving on, because render refuses a question beyond
          // the first unanswered one. Choosing again overwrites the earlier answer.
          answers[index] = choice;
          go(number < quiz.questions.length ? '#/q/' + (number + 1) : '#/result');
        },
        text: option.text,
      });
    });
    return el('main', { class: 'card' }, [
      el('p', { class: 'meta', text: '第 ' + number + ' / ' + quiz.questions.length + ' 题' }),
      progress,
      el('h2', { class: 'question', text: item.text }),
      el('div', { class: 'options' }, options),
      number > 1 ? el('button', { type: 'button', class: 'secondary', onclick: function () { go('#/q/' + (number - 1)); }, text: '上一题' }) : null,
    ]);
  }

  function result() {
    var outcome = quiz.result(totals());
    var children = [
      el('p', { class: 'meta', text: '你的测试结果' }),
      el('h1', { class: 'result-title', text: outcome.title }),
      outcome.subtitle ? el('p', { class: 'lead', text: outcome.subtitle }) : null,
    ];
    // A bar's value is a fraction from 0 to 1: 0.25 fills 25% of the track.
    (outcome.bars || []).forEach(function (bar) {
      children.push(el('div', { class: 'bar-row' }, [
        el('span', { class: 'bar-label', text: bar.label }),
        el('span', { class: 'bar-track' }, [el('span', { class: 'bar-fill', style: 'width:' + Math.round(100 * bar.value) + '%' })]),
        el('span', { class: 'bar-value', text: bar.text }),
      ]));
    });
    (outcome.sections || []).forEach(function (section) {
      children.push(el('h3', { text: section.heading }));
      children.push(el('p', { text: section.text }));
    });
    children.push(el('p', { class: 'note', text: '本测试仅供娱乐和自我了解参考，不作为专业心理评估。' }));
    children.push(el('button', { type: 'button', class: 'primary', onclick: function () { go('#/'); }, text: '重新测试' }));
    return el('main', { class: 'card', 'data-result': outcome.code || '' }, children);
  }

  function answeredAll() {
    // Loops over the questions, not the answers, because the answers array is shorter than the
    // question list until the last one is answered.
    for (var i = 0; i < quiz.questions.length; i++) if (answers[i] === undefined) return false;
    return true;
  }

  function render() {
    var hash = location.hash || '#/';
    var match = /^#\/q\/(\d+)$/.exec(hash);
    var view;
    if (match) {
      var number = Number(match[1]);
      // Questions are answered in order; a jump ahead goes back to the first unanswered one.
      var firstOpen = 0;
      // Stops at the last question, so with everything answered any question can be reopened. With
      // three of twelve answered firstOpen is 3: "#/q/4" opens, while "#/q/5" is sent back to
      // "#/q/4".
      while (firstOpen < quiz.questions.length - 1 && answers[firstOpen] !== undefined) firstOpen++;
      // Returns without drawing; the changed fragment brings render back with a valid number.
      if (number < 1 || number > quiz.questions.length || number - 1 > firstOpen) return go('#/q/' + (firstOpen + 1));
      view = question(number);
    } else if (hash === '#/result') {
      if (!answeredAll()) return go('#/');
      view = result();
    } else {
      view = intro();
    }
    root.replaceChildren(view);
    window.scrollTo(0, 0);
    document.title = quiz.title;
  }

  window.addEventListener('hashchange', render);
  // Loading the page fires no hashchange, so the first view is drawn directly.
  render();
})();
