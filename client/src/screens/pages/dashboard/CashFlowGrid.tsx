/*
 * Lays a trend out as wrapping cards, one small tile per record, with the month's name above its
 * net amount. The grid just maps records to tiles; each tile converts its own loose values, so a
 * missing or mistyped net is settled there and not by the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { asDouble, asText, money, type LooseRecord } from '../../../document';
import { palette, tint, WrapCards } from '../../../widgets/budgetUi';

function CashFlowTile({ month, currency }: { month: LooseRecord; currency: string }) {
  // Kept as sent, because the colour and the text each convert it: -10 is coral and reads "USD
  // -10.00", 0 is teal.
  const net = month['net'];
  return (
    <Box sx={{ p: 1.75, borderRadius: '10px', backgroundColor: tint(palette.white, 0.06) }}>
      <Typography variant="detail" sx={{ color: palette.mutedText }}>
        {asText(month['month'])}
      </Typography>
      <Typography
        variant="bodyBlack"
        sx={{
          mt: 0.75,
          color: asDouble(net) < 0 ? palette.coralText : palette.teal,
          overflowWrap: 'anywhere',
        }}
      >
        {money(net, currency)}
      </Typography>
    </Box>
  );
}

/** Each month's net movement, one tile per month in the order given. */
export function CashFlowGrid({
  trend,
  currency,
}: {
  trend: readonly LooseRecord[];
  currency: string;
}) {
  return (
    <WrapCards
      minWidth={130}
      cards={trend.map((month, index) => (
        <CashFlowTile key={index} month={month} currency={currency} />
      ))}
    />
  );
}
