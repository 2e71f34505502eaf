// SQLite drivers hand text over as UTF-8, which cannot carry a lone UTF-16 surrogate: it would come
// back as U+FFFD. Such text is stored in an escaped form, so whatever a user typed comes back
// exactly. U+E000 (a private-use character) is the escape; it is itself escaped when it occurs.

const ESCAPE = '\uE000';
const MAY_NEED_ENCODING = /[\uD800-\uDFFF\uE000]/;
const TO_DECODE = /\uE000(?:e|([0-9a-f]{4}))/g;

const isHigh = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff;

/** Text as it is bound to a statement. */
export function encodeText(text: string): string {
  if (!MAY_NEED_ENCODING.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      out += text[i] + text[i + 1];
      i += 1;
    } else if (code === 0xe000) {
      out += `${ESCAPE}e`;
    } else if (isHigh(code) || isLow(code)) {
      out += ESCAPE + code.toString(16);
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Text as read back from the database. */
export function decodeText(text: string): string {
  if (!text.includes(ESCAPE)) return text;
  return text.replace(TO_DECODE, (_match, hex: string | undefined) =>
    hex === undefined ? ESCAPE : String.fromCharCode(parseInt(hex, 16)),
  );
}
