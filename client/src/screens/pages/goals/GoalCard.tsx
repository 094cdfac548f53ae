/*
 * Shows one goal record as a card and wires its two actions. Figures go from the loose record
 * through the document helpers into text, so a goal holding only an id still renders, with an
 * empty name, zero amounts and 0%. The same raw percent feeds the bar and the line under it.
 * Deleting passes through a confirmation and adding through a dialog; both get the record itself,
 * from which the request path takes the id.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../../appSession';
import { asDouble, asText, money, wholePercentText, type LooseRecord } from '../../../document';
import {
  AppCard,
  confirmDelete,
  OutlineAppButton,
  palette,
  ProgressLine,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { deleteGoal } from './actions';
import { showGoalContributionDialog } from './GoalContributionDialog';

/** The saved and target amounts, and the deadline when the server gave one. */
function goalAmountsText(goal: LooseRecord, currency: string): string {
  const amounts = `${money(goal['saved'], currency)} of ${money(goal['target'], currency)}`;
  // A goal without the label reads as the empty text here, which drops the whole "/ Due" part
  // rather than leaving it dangling.
  const deadline = asText(goal['deadline_label']);
  return deadline === '' ? amounts : `${amounts} / Due ${deadline}`;
}

/** The server's percent as a whole number, unclamped. */
function goalPercentText(percent: number): string {
  return `${wholePercentText(percent)}% complete`;
}

export interface GoalCardProps {
  context: ScreenContext;
  session: VenloraSession;
  goal: LooseRecord;
}

/** One savings goal: its figures, its progress, and adding to or deleting it. */
export function GoalCard({ context, session, goal }: GoalCardProps) {
  const name = asText(goal['name']);
  // Kept unrounded and unclamped: 120 gives a full bar but the text "120% complete", and 2.5 gives
  // a bar at 2.5 beside "3% complete".
  const percent = asDouble(goal['percent']);
  // Without an id the paths would name no goal, so nothing is offered that would send one.
  const actionable = asText(goal['id']) !== '';
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" variant="bodyBlack" sx={{ color: palette.primaryText }}>
            {name}
          </Typography>
          <Typography variant="detail" sx={{ color: palette.mutedText }}>
            {goalAmountsText(goal, session.currency)}
          </Typography>
        </Box>
        {actionable && (
          <Tooltip title="Delete">
            <IconButton
              onClick={() =>
                void confirmDelete(context, 'Delete goal?', () => deleteGoal(session, goal))
              }
              sx={{ color: palette.coral }}
            >
              <DeleteOutlineOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <ProgressLine percent={percent} label={name} />
      <Typography variant="detail" sx={{ mt: 1, mb: 1.5, color: palette.mutedText }}>
        {goalPercentText(percent)}
      </Typography>
      {actionable && (
        <OutlineAppButton
          label="Add contribution"
          icon={<Add />}
          onPressed={() => void showGoalContributionDialog(context, session, goal)}
        />
      )}
    </AppCard>
  );
}
