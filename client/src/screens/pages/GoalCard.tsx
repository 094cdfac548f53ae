/*
 * Shows one savings goal as a card, with its amounts, progress and, when it has an id, buttons to
 * contribute or delete. Two exported functions build the texts from the server's figures, apart
 * from the component. Contributing is left to a dialog, while deleting is done here: a
 * confirmation, then a request made within the session whose outcome is reported through the
 * screen context.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../appSession';
import { apiPath } from '../../services/apiPath';
import {
  AppCard,
  asDouble,
  asText,
  confirmDelete,
  money,
  OutlineAppButton,
  palette,
  ProgressLine,
  showSessionMessage,
  type LooseRecord,
  type ScreenContext,
} from '../../widgets/budgetUi';
import { showContributionDialog } from './goalDialogs';

/** The saved and target amounts, and the deadline when the server gave one. */
export function goalAmountsText(goal: LooseRecord, currency: string): string {
  const amounts = `${money(goal['saved'], currency)} of ${money(goal['target'], currency)}`;
  // A label ready for display, so no date is parsed here. With "March 2026" the text ends in " /
  // Due March 2026"; with an empty label that part is dropped.
  const deadline = asText(goal['deadline_label']);
  return deadline === '' ? amounts : `${amounts} / Due ${deadline}`;
}

/** The server's percent as a whole number, halves away from zero, unclamped. */
export function goalPercentText(percent: number): string {
  // Math.round alone takes halves upwards, turning -2.5 into -2. Rounding the absolute value and
  // restoring the sign gives -3, to match 2.5 becoming 3. A goal saved past its target keeps its
  // figure, so 120.4 shows as 120% complete.
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}% complete`;
}

/**
 * The path is built from the id without checking it, so callers must offer this only for a goal
 * that has one, as the card does.
 */
async function deleteGoal(
  context: ScreenContext,
  session: VenloraSession,
  goal: LooseRecord,
): Promise<void> {
  // Waiting for the answer can outlast the screen, hence the mounted check before anything is
  // sent.
  const confirmed = await confirmDelete(context, 'Delete goal?');
  if (!confirmed || !context.isMounted()) return;
  await showSessionMessage(context, () =>
    session.capture(() => session.api.delete(apiPath`/goals/${goal['id']}`)),
  );
}

export interface GoalCardProps {
  context: ScreenContext;
  session: VenloraSession;
  goal: LooseRecord;
}

/** One savings goal: its figures, its progress, and adding to or deleting it. */
export function GoalCard({ context, session, goal }: GoalCardProps) {
  const name = asText(goal['name']);
  // The progress line gets the unrounded number, while the text below it gets the rounded one:
  // 66.6 is drawn as 66.6 and written as 67%.
  const percent = asDouble(goal['percent']);
  // Without an id the paths would name no goal, so nothing is offered that would send one.
  const actionable = asText(goal['id']) !== '';
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mb: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ fontSize: 16, fontWeight: 900, color: palette.primaryText }}
          >
            {name}
          </Typography>
          <Typography sx={{ fontSize: 12, color: palette.mutedText }}>
            {goalAmountsText(goal, session.currency)}
          </Typography>
        </Box>
        {actionable && (
          <Tooltip title="Delete">
            <IconButton
              onClick={() => void deleteGoal(context, session, goal)}
              sx={{ color: palette.coral }}
            >
              <DeleteOutlineOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <ProgressLine percent={percent} label={name} />
      <Typography sx={{ mt: '8px', mb: '12px', fontSize: 12, color: palette.mutedText }}>
        {goalPercentText(percent)}
      </Typography>
      {actionable && (
        <OutlineAppButton
          label="Add contribution"
          icon={<Add />}
          onPressed={() => void showContributionDialog(context, session, goal)}
        />
      )}
    </AppCard>
  );
}
