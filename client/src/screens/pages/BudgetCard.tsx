/*
 * Shows one budget as a card and lets the user delete it. The record is loosely typed, so its
 * fields pass through converters or the money formatter on their way to the screen, and no figure
 * is worked out here. Deleting runs from the button through a confirmation to a request made
 * within the session, with the outcome reported through the screen context.
 */
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../appSession';
import { apiPath } from '../../services/apiPath';
import {
  AppCard,
  asBool,
  asDouble,
  asText,
  confirmDelete,
  money,
  palette,
  Pill,
  ProgressLine,
  showSessionMessage,
  type LooseRecord,
  type ScreenContext,
} from '../../widgets/budgetUi';
import { wholePercentText } from './budgetsSection';

export interface BudgetCardProps {
  context: ScreenContext;
  session: VenloraSession;
  budget: LooseRecord;
}

/**
 * The request sits inside nested functions, so nothing is sent until showSessionMessage runs the
 * action. pendingChangeLabel knows a DELETE of this path shape as "Delete budget"; with another
 * shape its label would fall back to the method and path.
 */
async function deleteBudget(
  context: ScreenContext,
  session: VenloraSession,
  budget: LooseRecord,
): Promise<void> {
  // The screen may have gone while the question was open, so a confirmed delete is still dropped
  // when the context is no longer mounted.
  if (!(await confirmDelete(context, 'Delete budget?')) || !context.isMounted()) return;
  await showSessionMessage(context, () =>
    session.capture(() => session.api.delete(apiPath`/budgets/${budget['id']}`)),
  );
}

/** One monthly limit with what was spent against it; every figure is the service's own. */
export function BudgetCard({ context, session, budget }: BudgetCardProps) {
  const { currency } = session;
  const category = asText(budget['category']);
  // One number feeds both the text and the progress line, so the two cannot disagree. With percent
  // 100 and the over flag false, the card shows no pill and a teal remainder.
  const percent = asDouble(budget['percent']);
  // Colour and pill follow the service's flag, never the percentage.
  const over = asBool(budget['over']);
  const spentText = `${money(budget['spent'], currency)} of ${money(budget['limit'], currency)}`;
  // Without an id the delete path would name no budget.
  const deletable = asText(budget['id']) !== '';
  return (
    <AppCard danger={over}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 900, color: palette.primaryText }}>
            {category}
          </Typography>
          <Typography sx={{ fontSize: 12, color: palette.mutedText }}>
            {`${spentText} (${wholePercentText(percent)}%)`}
          </Typography>
        </Box>
        {over && <Pill label="Over budget" danger />}
        {deletable && (
          <Tooltip title="Delete">
            <IconButton
              aria-label={`Delete budget ${category}`}
              onClick={() => void deleteBudget(context, session, budget)}
              sx={{ color: palette.coral }}
            >
              <DeleteOutlineOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <ProgressLine percent={percent} over={over} label={category} />
      <Typography
        sx={{
          mt: '10px',
          fontSize: 13,
          fontWeight: 700,
          color: over ? palette.coral : palette.teal,
        }}
      >
        {`Remaining: ${money(budget['remaining'], currency)}`}
      </Typography>
    </AppCard>
  );
}
