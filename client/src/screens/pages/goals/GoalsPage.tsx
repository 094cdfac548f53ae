/*
 * Lays out the goals found in the session's document as cards, or a notice when there are none,
 * under a header whose button opens the creation dialog. The screen context is obtained once here
 * and handed to that dialog and to each card. Cards are keyed by position, since a goal may lack
 * an id.
 */
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import {
  EmptyCard,
  PageHeader,
  PrimaryButton,
  useScreenContext,
  WrapCards,
} from '../../../widgets/budgetUi';
import { GoalCard } from './GoalCard';
import { showGoalDialog } from './GoalDialog';
import { goalsSection } from './goalsSection';

/** The workspace's savings goals, in the server's order, with creating a new one. */
export function GoalsPage({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  // A missing or mistyped list comes back empty, so the length check below covers those cases too.
  const goals = goalsSection(session.bootstrap);
  return (
    <Box>
      <PageHeader
        title="Savings Goals"
        subtitle="Define what you are saving for and track progress."
        action={
          <PrimaryButton
            label="Create goal"
            onPressed={() => void showGoalDialog(context, session)}
          />
        }
      />
      {goals.length === 0 ? (
        <EmptyCard message="No savings goals yet." />
      ) : (
        <WrapCards
          minWidth={360}
          cards={goals.map((goal, index) => (
            <GoalCard key={index} context={context} session={session} goal={goal} />
          ))}
        />
      )}
    </Box>
  );
}
