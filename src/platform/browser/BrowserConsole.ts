/*
 * Passes each log line unchanged to the browser's own console.
 */
import type { ConsoleLog } from '../ports';

export class BrowserConsole implements ConsoleLog {
  log(line: string): void {
    console.log(line);
  }
}
