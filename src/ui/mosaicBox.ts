/** Size the category mosaic asks for: small beside the strip of picks, else most of the screen. */
export function mosaicBox(hasPicks: boolean, screenWidth: number, screenHeight: number): { width: number; height: number } {
  return hasPicks ? { width: 650, height: 370 } : { width: screenWidth, height: screenHeight * 0.7 };
}
