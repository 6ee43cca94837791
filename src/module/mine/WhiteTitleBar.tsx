import { TopBar } from '../../widget/TopBar';

/** The plain bar of the pages under the My page: back arrow, the title in 17 points, white, no shadow. */
export function WhiteTitleBar({ title }: { title: string }) {
  return <TopBar title={title} color="#FFFFFF" titleSize={17} shadow={false} />;
}
