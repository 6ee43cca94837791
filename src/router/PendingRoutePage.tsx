import { List } from 'antd-mobile';
import type { AppRoute } from '../belmo_plugin/router/app-route';
import { PlaceholderPage } from '../module/common/PlaceholderPage';
import './router-pages.css';

/** The arguments the builder gives the page, by the page's field names. */
export type PageArguments = object;

/** An argument as the page would receive it, in a line of text. */
export function describeArgument(value: unknown): string {
  if (value === undefined) return '（无）';
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return JSON.stringify(value) ?? String(value);
  const proto = Object.getPrototypeOf(value);
  // A controller or another live object: that it is there is what matters.
  if (proto !== Object.prototype && proto !== null) return '（已提供）';
  return JSON.stringify(value);
}

function Rows({ header, entries }: { header: string; entries: readonly (readonly [string, string])[] }) {
  if (entries.length === 0) return null;
  return (
    <List header={header} className="pending-route-list">
      {entries.map(([key, text]) => (
        <List.Item key={key} extra={<span className="pending-route-value">{text}</span>}>
          {key}
        </List.Item>
      ))}
    </List>
  );
}

/**
 * A route of the table whose page is still to be built: the notice, and what the page will be built with
 * (the builder's arguments, the route parameters it reads and any others given, the route's argument).
 */
export function PendingRoutePage({
  title,
  route,
  args = {},
  reads = [],
}: {
  title: string;
  route: AppRoute;
  args?: PageArguments;
  reads?: readonly string[];
}) {
  const parameters = route.parameters;
  const readRows = reads.map((name) => [name, parameters[name] ?? '（未提供）'] as const);
  const otherRows = Object.entries(parameters).filter(([name]) => !reads.includes(name));
  return (
    <PlaceholderPage title={title} routeName={route.name ?? ''}>
      <Rows header="页面参数" entries={Object.entries(args).map(([k, v]) => [k, describeArgument(v)] as const)} />
      <Rows header="路由参数" entries={[...readRows, ...otherRows]} />
      <Rows
        header="路由数据"
        entries={route.arguments === undefined ? [] : [['arguments', describeArgument(route.arguments)]]}
      />
    </PlaceholderPage>
  );
}
