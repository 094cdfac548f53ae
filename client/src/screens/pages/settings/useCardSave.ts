import {
  showSessionMessage,
  useScreenContext,
  useSingleSubmission,
} from '../../../widgets/budgetUi';
import type { Saved } from './actions';
import { watchSave, type SaveOutcome } from './saveOutcome';

/**
 * A card's sending button: one request from the tap to the answer, its message or error in
 * the message bar, then `ended` with how it went, while the page is still shown.
 */
export function useCardSave() {
  const context = useScreenContext();
  const { pending, run } = useSingleSubmission();
  const send = (save: () => Promise<Saved>, ended?: (outcome: SaveOutcome) => void) =>
    void run(async () => {
      let outcome: SaveOutcome | null = null;
      await showSessionMessage(context, () =>
        watchSave(save, (saved) => {
          outcome = saved;
        }),
      );
      if (outcome !== null && context.isMounted()) ended?.(outcome);
    });
  return { pending, send };
}
