/*
 * Draws one budget record as a card with its category, amounts, progress bar and remaining sum,
 * and offers deletion behind a confirmation. The record is loosely typed, so each field passes
 * through a converter before use. Nothing is computed from spent and limit here: percent,
 * remaining and the over flag are read separately, and each drives its own part of the card.
 */
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../../appSession';
import {
  asBool,
  asDouble,
  asText,
  money,
  wholePercentText,
  type LooseRecord,
} from '../../../document';
import {
  AppCard,
  confirmDelete,
  fontWeights,
  palette,
  Pill,
  ProgressLine,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { deleteBudget } from './actions';

export interface BudgetCardProps {
  context: ScreenContext;
  session: VenloraSession;
  budget: LooseRecord;
}

/** One monthly limit with what was spent against it; every figure is the service's own. */
export function BudgetCard({ context, session, budget }: BudgetCardProps) {
  const { currency } = session;
  const category = asText(budget['category']);
  // Goes unclamped to both the text and the bar, so a budget at 140 reads "(140%)".
  const percent = asDouble(budget['percent']);
  // Colour and pill follow the service's flag, never the percentage.
  const over = asBool(budget['over']);
  const spentText = `${money(budget['spent'], currency)} of ${money(budget['limit'], currency)}`;
  // Its sign picks the wording while the flag picks the colour, so the two can differ. A missing
  // figure counts as 0 and reads as "Remaining".
  const remaining = asDouble(budget['remaining']);
  // Negated before formatting because the words already say which side of the limit it is: -400
  // becomes "Over by" 400, without a minus sign.
  const remainingText =
    remaining < 0
      ? `Over by ${money(-remaining, currency)}`
      : `Remaining: ${money(remaining, currency)}`;
  // Without an id the delete path would name no budget.
  const deletable = asText(budget['id']) !== '';
  return (
    <AppCard danger={over}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyBlack" sx={{ color: palette.primaryText }}>
            {category}
          </Typography>
          <Typography variant="detail" sx={{ color: palette.mutedText }}>
            {`${spentText} (${wholePercentText(percent)}%)`}
          </Typography>
        </Box>
        {over && <Pill label="Over budget" danger />}
        {deletable && (
          <Tooltip title="Delete">
            <IconButton
              aria-label={`Delete budget ${category}`}
              onClick={() =>
                void confirmDelete(context, 'Delete budget?', () => deleteBudget(session, budget))
              }
              sx={{ color: palette.coral }}
            >
              <DeleteOutlineOutlined />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <ProgressLine percent={percent} over={over} label={category} />
      <Typography
        variant="note"
        sx={{
          mt: 1.25,
          fontWeight: fontWeights.bold,
          color: over ? palette.coralText : palette.teal,
        }}
      >
        {remainingText}
      </Typography>
    </AppCard>
  );
}
