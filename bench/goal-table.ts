// One line per measured figure: the small case, the large case and their ratio beside the goal.
import { pathToFileURL } from 'node:url';

export interface Figure {
  /** What is measured, with its unit. */
  readonly name: string;
  readonly small: number;
  readonly large: number;
  /** The goal as text, such as "≤ 1.2x" or "≤ 50 ms", and whether this run reached it; none for a figure shown for context. */
  readonly goal?: { readonly text: string; readonly met: boolean };
}

/** large / small; a small figure of 0 counts as 1, so "0 against 3" reads as 3x rather than infinity. */
export function ratio(small: number, large: number): number {
  return large / Math.max(small, 1);
}

/** Prints the figures as a table; `showRatios` false for two columns that are not a small and a large case. */
export function printFigures(title: string, smallName: string, largeName: string, figures: readonly Figure[], showRatios = true): void {
  console.log(`\n${title}`);
  console.log(`  ${'figure'.padEnd(42)} ${smallName.padStart(10)} ${largeName.padStart(10)}   ratio   goal`);
  for (const figure of figures) {
    const value = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1)).padStart(10);
    const shownRatio = (!showRatios ? '' : `${ratio(figure.small, figure.large).toFixed(2)}x`).padStart(7);
    console.log(`  ${figure.name.padEnd(42)} ${value(figure.small)} ${value(figure.large)} ${shownRatio}   ${figure.goal ? `${figure.goal.text} ${figure.goal.met ? 'met' : 'MISSED'}` : ''}`);
  }
}

/** Whether the bench module at `moduleUrl` was started on its own rather than imported by `npm run bench`. */
export function runsAlone(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && moduleUrl === pathToFileURL(process.argv[1]).href;
}
