import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import logoUrl from '../../assets/images/venlora-logo.png';
import { palette } from '../../widgets/budgetUi';

/** The logo beside the product's name; the name says it all, so the image is decorative. */
export function BrandRow({ logoWidth, nameSize }: { logoWidth: number; nameSize: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <img src={logoUrl} alt="" width={logoWidth} height={logoWidth} />
      <Typography sx={{ fontSize: nameSize, fontWeight: 900, color: palette.primaryText }}>
        Venlora
      </Typography>
    </Box>
  );
}
