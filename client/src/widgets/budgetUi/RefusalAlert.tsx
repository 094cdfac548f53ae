import Alert from '@mui/material/Alert';
import type { Refusal } from './dialogSubmission';

/** The service's refusal inside a dialog, between its content and its actions. */
export function RefusalAlert({ refusal }: { refusal: Refusal | null }) {
  if (refusal === null) return null;
  return (
    <Alert severity="error" sx={{ mx: 3, mb: 1 }}>
      {refusal.message}
    </Alert>
  );
}
