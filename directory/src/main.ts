/*
 * Command-line entry that parses the options, starts the directory, prints its address and closes
 * it on SIGINT or SIGTERM.
 */
import { CommandLine, USAGE } from './command-line';
import { FaultSwitches } from './fault-switches';
import { startDirectory } from './start-directory';

/** Any mistake in the options or the data file: one line, exit code 2. */
function fail(message: string): never {
  process.stderr.write(`${message.replace(/\s+/g, ' ').trim()}\n`);
  process.exit(2);
}

async function main(): Promise<void> {
  let options;
  try {
    options = CommandLine.parse(process.argv.slice(2));
    if (options === 'help') {
      process.stdout.write(`${USAGE}\n`);
      return;
    }
    // Check the fault texts before loading any data.
    for (const fault of options.faults ?? []) {
      // Parsed only for the error it may throw; the result is dropped.
      if (typeof fault === 'string') FaultSwitches.parseText(fault);
    }
  } catch (error) {
    fail(`${(error as Error).message}. ${USAGE}`);
  }
  let running;
  try {
    running = await startDirectory(options);
  } catch (error) {
    fail((error as Error).message);
  }
  const shown = running.host === '127.0.0.1' ? `http://localhost:${running.port}/` : running.url;
  process.stdout.write(`Varnel app and embedded directory: ${shown}\n`);
  // Exits with 0 only after close() has finished.
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  // With once, a second Ctrl+C during a slow close meets no handler, so Node's default ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
