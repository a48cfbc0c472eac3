import { coldStart } from './coldStart';
import { report, startBenchStack } from './support';

const stack = await startBenchStack();
try {
  report('cold start to main page / bare page load', 'ms', await coldStart(stack));
} finally {
  await stack.close();
}
