import { coldStart } from './coldStart';
import { envelopeRoundTrip } from './envelope';
import { favouriteToggles } from './favourites';
import { runHardeningBenches } from './hardening';
import { historyFirstRender } from './history';
import { pdfTranslation, statusPolls } from './documents';
import { report, startBenchStack } from './support';

const stack = await startBenchStack();
try {
  report('cold start to main page / bare page load', 'ms', await coldStart(stack));
  report('envelope round trip / raw AES-CBC + HMAC', 'µs', await envelopeRoundTrip(stack));
  report('history page first render, 10,000 / 100 entries', 'ms', await historyFirstRender(stack));
  report('status requests of a job held at status 1 for 60 s / goal', 'requests', await statusPolls(stack));
  report('translating a 20-page PDF / extracting its text', 'ms', await pdfTranslation());
  report('1,000 favourite toggles through WordProvider / 1,000 raw inserts', 'ms', await favouriteToggles());
  await runHardeningBenches(stack);
} finally {
  await stack.close();
}
