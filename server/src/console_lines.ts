let pending: string[] = [];

function flush(): void {
  if (pending.length === 0) return;
  const text = `${pending.join('\n')}\n`;
  pending = [];
  process.stdout.write(text);
}

/**
 * Writes a line to the console at the end of the current turn of the event loop, together with the
 * other lines of that turn: under load one write per burst of requests instead of one per request.
 */
export function writeConsoleLine(line: string): void {
  if (pending.push(line) === 1) {
    setImmediate(flush);
    // Lines of the last turn still reach the console when the process ends.
    if (!exitHooked) {
      exitHooked = true;
      process.once('exit', flush);
    }
  }
}

let exitHooked = false;
