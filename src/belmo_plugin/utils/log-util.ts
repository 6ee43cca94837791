/**
 * The debug log: framed lines on the console, long texts split so the console never cuts them.
 * Never hand it a token, a password, an SMS code or request headers.
 */
export type LogSink = (line: string) => void;

const SEPARATOR = '-';

function isWideChar(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0x4e00 && code <= 0x9fa5;
}

export class LogUtil {
  static tag = '';
  static maxLength = 900;
  private static readonly split = SEPARATOR.repeat(9);
  private static startLine = `${LogUtil.split}${LogUtil.tag}${LogUtil.split}`;
  private static endLine = `${LogUtil.split}${SEPARATOR.repeat(3)}${LogUtil.split}`;
  static sink: LogSink = (line) => console.log(line);

  static init(): void {
    LogUtil.tag = '';
    LogUtil.maxLength = 900;
    LogUtil.startLine = `${LogUtil.split}${LogUtil.tag}${LogUtil.split}`;
    // A CJK character is two columns wide on the console: match the bottom frame to the top one.
    LogUtil.endLine = [...LogUtil.startLine].map((ch) => (isWideChar(ch) ? '==' : '=')).join('');
  }

  static logE(text: string): void {
    const sink = LogUtil.sink;
    sink(LogUtil.startLine);
    sink('');
    for (const piece of LogUtil.pieces(text)) sink(piece);
    sink('');
    sink(LogUtil.endLine);
  }

  /** The text in consecutive pieces of at most `maxLength` characters; nothing dropped, nothing repeated. */
  static pieces(text: string): string[] {
    if (text.length < LogUtil.maxLength) return [text];
    const out: string[] = [];
    for (let i = 0; i < text.length; i += LogUtil.maxLength) out.push(text.slice(i, i + LogUtil.maxLength));
    return out;
  }

  /** A one-line trace without the frame (navigation, paging). */
  static log(text: string): void {
    for (const piece of LogUtil.pieces(text)) LogUtil.sink(piece);
  }
}
