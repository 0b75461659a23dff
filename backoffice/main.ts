// `npm run backoffice -- [options]`: runs the demo back office until stopped.
import { runFromCommandLine } from './command-line';

runFromCommandLine({ command: 'npm run backoffice' });
