/*
 * Stacks a picture over a line of grey text. EmptyData fixes the picture and makes the full-width
 * area around the column tappable, while EmptyColumn can stand alone with another asset.
 */
import { DrawnPicture } from './drawn-pictures';
import { TransParentInkwell } from './TransParentInkwell';

export interface EmptyDataProps {
  text?: string;
  onTap?: () => void;
}

/** A list's empty state; pages pass a tap that loads the list again. */
export function EmptyData({ text, onTap }: EmptyDataProps) {
  return (
    <TransParentInkwell onTap={onTap} style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <EmptyColumn asset="assets/images/empty.png" text={text} />
    </TransParentInkwell>
  );
}

/**
 * Without a text the span stays in the column, only empty.
 */
export function EmptyColumn({ asset, text }: { asset: string; text?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 50 }} />
      <DrawnPicture asset={asset} width={160} />
      <div style={{ height: 12 }} />
      <span style={{ color: '#999999', fontSize: 13 }}>{text ?? ''}</span>
    </div>
  );
}
