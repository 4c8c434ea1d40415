import { afterInput } from './afterInput';

/**
 * Resolves in a task of its own, so the browser can paint and handle input
 * between the work before and after it (on Android at once: nothing there
 * waits for the task to end).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => afterInput(resolve));
}
