// Work a test leaves running (a list header sliding back) that must end inside
// act before the test's screen is unmounted. `test/setup.ts` runs the tasks after
// each test, ahead of the testing library's own clean-up, which unmounts.
const tasks: (() => Promise<void>)[] = [];

/** Runs `task` once the current test has ended, before its screen is unmounted. */
export function beforeUnmount(task: () => Promise<void>): void {
  tasks.push(task);
}

export async function runBeforeUnmount(): Promise<void> {
  for (const task of tasks.splice(0)) await task();
}
