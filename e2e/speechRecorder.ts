import type { Page } from '@playwright/test';

/** Records every utterance handed to the Web Speech API in the page, with its language and rate. */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: Array<{ text: string; lang: string; rate: number }> = [];
    (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
      speak(utterance);
    };
    // Each stop, with how many dialogs were open when it came: a popup's button must stop before it closes.
    const stops: number[] = [];
    (window as unknown as { __stops: typeof stops }).__stops = stops;
    const cancel = speechSynthesis.cancel.bind(speechSynthesis);
    speechSynthesis.cancel = () => {
      stops.push(document.querySelectorAll('[role="dialog"]').length);
      cancel();
    };
  });
}

/** For each stop of the speech, the number of dialogs open at that moment. */
export async function stopsWithDialogsOpen(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __stops: number[] }).__stops);
}

export async function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __spoken: Array<{ text: string }> }).__spoken.map((u) => u.text));
}

export async function spokenUtterances(page: Page): Promise<Array<{ text: string; lang: string; rate: number }>> {
  return page.evaluate(() => (window as unknown as { __spoken: Array<{ text: string; lang: string; rate: number }> }).__spoken);
}
