import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import logoUrl from '../../assets/images/venlora-logo.png';
import { palette } from '../../widgets/budgetUi';

/** The logo beside the product's name; the name says it all, so the image is decorative. */
export function BrandRow({
  logoWidth,
  nameVariant,
}: {
  logoWidth: number;
  nameVariant: TypographyProps['variant'];
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <img src={logoUrl} alt="" width={logoWidth} height={logoWidth} />
      <Typography variant={nameVariant} sx={{ color: palette.primaryText }}>
        Venlora
      </Typography>
    </Box>
  );
}
