/** The app's masks and defaults for texts shown to the parent. Lengths count characters, not UTF-16 units. */
export class StringExtension {
  /** "13812345678" → "138*****5678" (five stars, so one character longer); other lengths are left as they are. */
  static phoneMask(text: string): string {
    const chars = Array.from(text);
    if (chars.length !== 11) return text;
    return `${chars.slice(0, 3).join('')}*****${chars.slice(7).join('')}`;
  }

  /** "张小明" → "张**". */
  static nameMask(text: string): string {
    const chars = Array.from(text);
    if (chars.length === 0) return '';
    return `${chars[0]}${'*'.repeat(chars.length - 1)}`;
  }

  /** The text itself, or `text` when it is absent or empty. */
  static defaultMask(value: string | null | undefined, { text = '' }: { text?: string } = {}): string {
    return value ? value : text;
  }
}
