import type { Page } from '@playwright/test';

/** Collects the app's console lines; developer-log lines are told apart by their prefix. */
export function collectLogs(page: Page) {
  const console: string[] = [];
  const developer: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    const entry = /^\[developer #\d+ [^\]]+\] (.*)$/s.exec(text);
    if (entry) developer.push(entry[1]);
    else console.push(text);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { console, developer, errors };
}
