/** One word per line; # starts a comment. Throws naming the line of anything that is not a lower-case word. */
export function parseWordList(text: string, source: string): string[] {
  const words: string[] = [];
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.replace(/#.*/, '').trim();
    if (line === '') return;
    if (!/^[a-záéíóúüñ]+$/.test(line)) throw new Error(`${source} line ${i + 1}: "${line}" is not one lower-case word`);
    words.push(line);
  });
  return words;
}
