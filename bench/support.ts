// What the benchmarks share: the guard that keeps them on the local emulators, and the median.
import { getSettings } from '../config/settings';
import { projectId } from '../tests/support/emulator';

export function assertLocalEmulators(): void {
  const { emulators } = getSettings();
  if (!projectId().startsWith('demo-') || emulators?.host !== '127.0.0.1') {
    throw new Error('El benchmark solo corre contra los emuladores locales con un proyecto demo-.');
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
