const TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/mp4',
  webm: 'video/webm',
  m3u8: 'application/x-mpegURL',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
};

/** The media type a player should expect from an address's extension; undefined lets the player find out. */
export function mediaTypeOf(address: string): string | undefined {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const at = segment.lastIndexOf('.');
  return at < 0 ? undefined : TYPES[segment.slice(at + 1).toLowerCase()];
}
