// A worker for the pool's tests: echoes, fails, or ends itself when asked.
import { serveTasks } from '../../src/workers/serveTasks';

export type SampleTask = { echo: string; waitMs?: number } | { fail: string } | { exit: true };

serveTasks<SampleTask, string>(async (task) => {
  if ('exit' in task) process.exit(3);
  if ('fail' in task) throw new Error(task.fail);
  if (task.waitMs) await new Promise((resolve) => setTimeout(resolve, task.waitMs));
  return task.echo;
});
