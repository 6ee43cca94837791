/** A whole text's conversion: one reading per character, or groups of characters in one entry. */
export type Convert = (text: string) => string[];

/** The options under which a name is read: a surname in its surname reading, no tones, "ü" as "v". */
export const NAME_READING = { type: 'array', toneType: 'none', surname: 'head', v: true } as const;

/** One reading per character of `text`, character by character where the dictionary grouped some. */
export function readingsOf(convert: Convert, text: string): string[] {
  const chars = Array.from(text);
  const out = convert(text);
  return out.length === chars.length ? out : chars.map((c) => convert(c).join(''));
}
