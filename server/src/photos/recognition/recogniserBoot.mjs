// The recogniser's process runs the server's TypeScript through tsx, registered before its module loads.
import { register } from 'tsx/esm/api';

register();
await import('./recogniserProcess.ts');
