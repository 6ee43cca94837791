import { Tabs } from 'antd-mobile';
import type { ReactNode } from 'react';
import './resource-page.css';

/** The phase tabs of a catalogue, chosen by their place; the current one in the accent colour. */
export function PhaseTabs({
  titles,
  current,
  onChange,
  label = (title) => title,
  className = '',
}: {
  titles: readonly string[];
  current: number;
  onChange: (index: number) => void;
  /** How a title is drawn; as it is by default. */
  label?: (title: string) => ReactNode;
  className?: string;
}) {
  return (
    <Tabs className={`res-tabs ${className}`} activeKey={String(current)} onChange={(key) => onChange(Number(key))}>
      {titles.map((title, i) => (
        <Tabs.Tab key={String(i)} title={label(title)} />
      ))}
    </Tabs>
  );
}
