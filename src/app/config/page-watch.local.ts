/**
 * The local build's record of what went wrong in the page, from its first
 * script on, for browser drivers that have no console of their own to read
 * (WebDriver's classic protocol has none). Only the local build carries it:
 * builds for users keep page-watch.ts, which watches nothing.
 */
interface WatchedWindow {
  __pageProblems?: string[];
  __enteredScreens?: WeakSet<EventTarget>;
}

const watched = window as unknown as WatchedWindow;
const problems: string[] = (watched.__pageProblems ??= []);

window.addEventListener('error', (event) => {
  problems.push(`uncaught: ${event.message}`);
});
window.addEventListener('unhandledrejection', (event) => {
  problems.push(`unhandled rejection: ${describe(event.reason)}`);
});
// Angular reports the errors it catches on the console.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  problems.push(args.map(describe).join(' '));
  consoleError(...args);
};

// The screens Ionic has entered: a screen is in the page a few frames before
// its entrance, and a test acts on it only once entered.
watched.__enteredScreens ??= new WeakSet();
document.addEventListener(
  'ionViewDidEnter',
  (event) => watched.__enteredScreens?.add(event.target!),
  true,
);
document.addEventListener(
  'ionViewWillLeave',
  (event) => watched.__enteredScreens?.delete(event.target!),
  true,
);

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return typeof value === 'string' ? value : String(value);
}

export {};
