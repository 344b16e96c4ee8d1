/** Size the category dialog asks for its content on a screen W × H; the dialog's own maximum may cut it. */
export function dialogContentBox(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return { width: screenWidth > 600 ? 1200 : screenWidth * 0.95, height: screenHeight * 0.8 };
}
