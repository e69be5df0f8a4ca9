import { Page } from 'playwright-core';

/** What a page reported that a user would never want: errors and dialogs. */
export interface Problems {
  /** Uncaught errors and `console.error` lines (Angular reports its uncaught errors there). */
  errors: string[];
  dialogs: string[];
  clear(): void;
}

/** Collects the page's uncaught errors, error lines and dialogs from now on. */
export function watchProblems(page: Page): Problems {
  const problems: Problems = {
    errors: [],
    dialogs: [],
    clear() {
      problems.errors.length = 0;
      problems.dialogs.length = 0;
    },
  };
  page.on('pageerror', (error) => problems.errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.errors.push(message.text());
  });
  page.on('dialog', (dialog) => {
    problems.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return problems;
}

/**
 * The errors, without the browser's own lines about answers that failed and about
 * what the page's policy refused: an error status, or a script in the data that
 * the policy stopped, is what some tests ask for.
 */
export function uncaughtProblems(problems: Problems): string[] {
  return problems.errors.filter(
    (text) =>
      !/^Failed to load resource: /.test(text) &&
      !/violates the following Content Security Policy directive/.test(text),
  );
}
