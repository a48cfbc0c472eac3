// A worker for the pool's tests: echoes, hands over parts, fails, ends itself, spins or eats memory when asked.
import { serveTasks } from '../../src/workers/serveTasks';

export type SampleTask = { echo: string; waitMs?: number } | { fail: string } | { exit: true } | { spin: true } | { hog: true } | { parts: number };

serveTasks<SampleTask, string>(async (task, progress) => {
  if ('parts' in task) {
    for (let i = 1; i <= task.parts; i++) progress(`part ${i}`);
    return `${task.parts} parts`;
  }
  if ('exit' in task) process.exit(3);
  if ('fail' in task) throw new Error(task.fail);
  // Never yields: only ending the worker stops it.
  if ('spin' in task) for (;;);
  if ('hog' in task) {
    const kept: number[][] = [];
    for (;;) kept.push(Array.from({ length: 1e5 }, (_, i) => i));
  }
  if (task.waitMs) await new Promise((resolve) => setTimeout(resolve, task.waitMs));
  return task.echo;
});
