// Stands in for MUI's CSS-theme-variables modules in the build (see muiPlainThemes.ts).
const leftOut = () => {
  throw new Error('This build of the board leaves out MUI CSS theme variables: make the theme without cssVariables or colorSchemes.');
};

export default leftOut;
export const CssVarsProvider = leftOut;
