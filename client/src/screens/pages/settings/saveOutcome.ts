import { refusalOf } from '../../../widgets/budgetUi';
import type { Saved } from './actions';

export type SaveOutcome = 'applied' | 'queued' | 'refused' | 'failed';

/** Runs a save and tells how it ended, passing its message, or its error, on. */
export async function watchSave(
  run: () => Promise<Saved>,
  ended: (outcome: SaveOutcome) => void,
): Promise<string> {
  try {
    const { message, queued } = await run();
    ended(queued ? 'queued' : 'applied');
    return message;
  } catch (error) {
    ended(refusalOf(error) ? 'refused' : 'failed');
    throw error;
  }
}

/**
 * Whether a card shows the document's values again after a save: the stored ones after it
 * applied, the held ones after a failure. A refusal keeps what was typed, and so does a save
 * waiting on the device, which the old document would otherwise undo on screen.
 */
export function refillsCard(outcome: SaveOutcome | null): boolean {
  return outcome === 'applied' || outcome === 'failed';
}
