/*
 * Measures how much resident memory two worker threads add when both load the snippet named by the
 * first argument. It takes a reading before they start, waits for both to report, lets them
 * settle, then prints the difference. An optional second argument caps each worker's young
 * generation in megabytes.
 */
import { Worker } from 'node:worker_threads';
const rss = () => Math.round(process.memoryUsage().rss/1e6);
const [which, young] = process.argv.slice(2);
const code = {
  none: `1`,
  tsx: `await import('tsx/esm/api').then(t=>t.register())`,
  one: `await import('tsx/esm/api').then(t=>t.register()); const nlp=(await import('compromise/one')).default; globalThis.x=nlp('Please check your answers. She can play the piano very well.').json();`,
  two: `const nlp=(await import('compromise/two')).default; const d = nlp('Please check your answers. She can play the piano very well.'); globalThis.x=d.json();`,
  wink: `const w=(await import('wink-nlp')).default; const m=(await import('wink-eng-lite-web-model')).default; const nlp=w(m); globalThis.x=nlp.readDoc('Please check your answers.').tokens().out(nlp.its.pos);`,
}[which];
await new Promise(r=>setTimeout(r,300));
const before = rss();
const opts = {eval:true}; if (young) opts.resourceLimits = { maxYoungGenerationSizeMb: Number(young) };
/**
 * The interval keeps each worker alive after its message, so its memory still counts in the second
 * reading.
 */
const workers = [0,1].map(()=>new Worker(`(async()=>{${code}; require('node:worker_threads').parentPort.postMessage('ok'); setInterval(()=>{},1000)})()`, opts));
await Promise.all(workers.map(w=>new Promise(r=>w.once('message', r))));
await new Promise(r=>setTimeout(r,2000));
console.log(which, young, 'two workers add', rss()-before, 'MB');
process.exit(0);
