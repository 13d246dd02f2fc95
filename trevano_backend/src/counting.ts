/** "1 game", "3 games": a count with its noun, for the builder's messages. */
export function counted(count: number, noun: string): string {
  return `${count} ${count === 1 ? noun : `${noun}s`}`;
}
