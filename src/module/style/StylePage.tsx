import { PlaceholderPage } from '../common/PlaceholderPage';

/** The campus short-video feed; until it is built the home page's second tab says so. */
export function StylePage() {
  return <PlaceholderPage title="Tolan" routeName="StylePage" embedded />;
}
