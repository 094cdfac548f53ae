/*
 * Renders the FAQ card from a constant list: the header, then one bordered box per entry in list
 * order. Keys are positions, which suits a list that does not change at run time.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppCard, palette, SectionHeader } from '../../../widgets/budgetUi';

export interface FaqItemProps {
  question: string;
  answer: string;
}

/** The questions this version of the client answers; none yet, so the card shows its header. */
const FAQ: readonly FaqItemProps[] = [];

/**
 * Takes plain texts only; the bottom margin separates stacked items, so the last one keeps it too.
 */
export function FaqItem({ question, answer }: FaqItemProps) {
  return (
    <Box sx={{ border: `1px solid ${palette.hairline}`, borderRadius: '12px', p: 1.75, mb: 1.5 }}>
      <Typography variant="bodyBlack" sx={{ color: palette.primaryText }}>
        {question}
      </Typography>
      <Typography sx={{ mt: 0.75, color: palette.mutedText, lineHeight: 1.5 }}>{answer}</Typography>
    </Box>
  );
}

export function FaqCard() {
  return (
    <AppCard>
      <SectionHeader title="FAQ" subtitle="Quick answers before contacting support." />
      {FAQ.map((item, index) => (
        <FaqItem key={index} {...item} />
      ))}
    </AppCard>
  );
}
