import type { ReactNode } from 'react';
import { TopBar } from './TopBar';

export interface AppBarProps {
  title: string;
  actions?: ReactNode;
  /** Replaces the back arrow's pop with "refreshByToolbar". */
  callback?: () => void;
  shadow?: boolean;
}

/** The app's standard top bar: back arrow, centred title, light-blue gradient. */
export function AppBar({ title, actions, callback, shadow = true }: AppBarProps) {
  return <TopBar title={title} actions={actions} callback={callback} shadow={shadow} />;
}
