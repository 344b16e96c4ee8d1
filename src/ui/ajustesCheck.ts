/** How many numbers the check offers: one right, the rest wrong. */
export const CHECK_CHOICES = 6;

/** A number to find among others, in a shuffled order. */
export function ajustesCheck(random: () => number): { answer: number; choices: number[] } {
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  for (let i = digits.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [digits[i], digits[j]] = [digits[j], digits[i]];
  }
  const choices = digits.slice(0, CHECK_CHOICES);
  return { answer: choices[Math.floor(random() * CHECK_CHOICES)], choices };
}
