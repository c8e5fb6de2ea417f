/**
 * The debug log of work that runs by itself: a short French phrase, a colon and the error. It
 * never reaches the user; services take it as their default and tests give their own.
 */
export function debugLog(message: string): void {
  console.log(message);
}
