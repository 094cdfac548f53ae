/**
 * JSON text with every list or object nested deeper than `depth` written as null, so that a
 * recursive parser can read it. Texts are stepped over whole: brackets in them do not count.
 * An unclosed bracket keeps the rest of the text unchanged, for the parser to reject.
 */
export function withoutValuesBelow(depth: number, text: string): string {
  let kept = '';
  let copiedUpTo = 0;
  let nesting = 0;
  let cutAt = -1;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '"') {
      i = closingQuote(text, i);
    } else if (char === '[' || char === '{') {
      nesting += 1;
      if (nesting === depth + 1) cutAt = i;
    } else if (char === ']' || char === '}') {
      if (nesting === depth + 1 && cutAt >= 0) {
        kept += `${text.slice(copiedUpTo, cutAt)}null`;
        copiedUpTo = i + 1;
        cutAt = -1;
      }
      nesting -= 1;
    }
  }
  return kept + text.slice(copiedUpTo);
}

/** The index of the quote that ends the text opened at `start`, or the end of the input. */
function closingQuote(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') return i;
  }
  return text.length;
}
