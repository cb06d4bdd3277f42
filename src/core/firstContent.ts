// Work that start-up does not need (the later screens' code, the developer panel) waits until the
// list has drawn its first answer and the main thread is idle, so that it never competes with
// the first rows for the network or the main thread.

let drawn = false;
let waiting: (() => void)[] = [];

/** Runs `task` in an idle moment (soon, where the platform has no idle callbacks). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 200);
}

/** The list has drawn its first answer (rows or the empty view); called again, it does nothing. */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = waiting;
  waiting = [];
  for (const task of tasks) whenIdle(task);
}

/** Runs `task` once the list's first answer has drawn and the main thread is idle. */
export function afterFirstContent(task: () => void): void {
  if (drawn) whenIdle(task);
  else waiting.push(task);
}
