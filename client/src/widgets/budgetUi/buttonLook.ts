/** What both button styles share: rounded corners and an 18 px leading icon. */
export const buttonLook = {
  borderRadius: '10px',
  '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
};
