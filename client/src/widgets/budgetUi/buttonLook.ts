import { iconSizes } from './theme';

/** What both button styles share: rounded corners and the button-sized leading icon. */
export const buttonLook = {
  borderRadius: '10px',
  '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: iconSizes.button },
};
