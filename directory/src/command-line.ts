/*
 * Turns the command-line arguments into the options for startDirectory, or into 'help'. One pass
 * from left to right takes each option with its value, and the first mistake throws a
 * CommandLineError. Options that were not given stay unset, which leaves the defaults to the code
 * that receives them.
 */
import path from 'node:path';
import type { DirectoryOptions } from './start-directory';

export const USAGE =
  'Usage: tsx directory/src/main.ts [--port N] [--host 127.0.0.1] [--app DIR] [--data FILE] ' +
  '[--projects N] [--seed S] [--fault <path-prefix>=status:<code>|notjson|delay:<ms>]... ' +
  '[--no-compression]';

/** A mistake in the options; main prints it on one line and exits with 2. */
export class CommandLineError extends Error {}

/** Reads the options; `--name value` and `--name=value` both work. */
export class CommandLine {
  /**
   * Help is returned as soon as it is reached, so a mistake before it still throws and one after
   * it goes unseen. A repeated option keeps its last value, except --fault, which collects them
   * all in order.
   */
  static parse(args: readonly string[]): DirectoryOptions | 'help' {
    const options: DirectoryOptions = {};
    const faults: string[] = [];
    for (let i = 0; i < args.length; i++) {
      const arg = args[i];
      if (arg === '--help' || arg === '-h') return 'help';
      if (!arg.startsWith('--')) throw new CommandLineError(`Unexpected argument "${arg}"`);
      if (arg === '--no-compression') {
        options.compression = false;
        continue;
      }
      // Splits at the first equals sign only, so --fault=/search=status:500 keeps
      // /search=status:500 as its value.
      const eq = arg.indexOf('=');
      const name = eq > 0 ? arg.slice(0, eq) : arg;
      let value: string;
      if (eq > 0) value = arg.slice(eq + 1);
      else {
        const next = args[i + 1];
        // In --port --host x the second option is not swallowed as the port. A seed may be any
        // text, so it alone may start with two dashes here; for others the --name=value form
        // allows that.
        if (next === undefined || (next.startsWith('--') && name !== '--seed')) {
          throw new CommandLineError(`${name} needs a value`);
        }
        value = next;
        i++;
      }
      switch (name) {
        case '--port':
          options.port = CommandLine.whole(name, value, 0, 65535);
          break;
        case '--host':
          options.host = value;
          break;
        case '--app':
          options.appDir = path.resolve(value);
          break;
        case '--data':
          options.dataFile = path.resolve(value);
          break;
        case '--projects':
          options.projects = CommandLine.whole(name, value, 1, 20000);
          break;
        case '--seed':
          options.seed = value;
          break;
        case '--fault':
          faults.push(value);
          break;
        default:
          throw new CommandLineError(`Unknown option ${name}`);
      }
    }
    if (faults.length > 0) options.faults = faults;
    return options;
  }

  private static whole(name: string, value: string, min: number, max: number): number {
    // Only digits pass, so an empty value, -1, 1.5 and 1e3 all become NaN.
    const n = /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
    // Written as a negation because every comparison with NaN is false, which makes this one test
    // refuse both NaN and numbers out of range.
    if (!(n >= min && n <= max)) {
      throw new CommandLineError(`${name} must be a whole number from ${min} to ${max}`);
    }
    return n;
  }
}
