import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

export interface ChoiceChipsProps<Value extends string> {
  choices: readonly { value: Value; label: string }[];
  selected: Value;
  onChoose: (value: Value) => void;
}

/** One chip per choice, the chosen one filled; tapping any chip chooses it, also the chosen one. */
export function ChoiceChips<Value extends string>({
  choices,
  selected,
  onChoose,
}: ChoiceChipsProps<Value>) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {choices.map(({ value, label }) => (
        <Chip
          key={value}
          label={label}
          aria-pressed={value === selected}
          color={value === selected ? 'primary' : 'default'}
          variant={value === selected ? 'filled' : 'outlined'}
          onClick={() => onChoose(value)}
        />
      ))}
    </Box>
  );
}
