/*
 * Builds the home feed as one scrolling column whose content comes from a single
 * TolanHomeController. The outer widget obtains that controller, ties it to the page's life and
 * passes pull-to-refresh and load-more on to it. The news section receives the same controller and
 * picks between rows, spinner, retry button and nothing, from the news length and the list's
 * phase. Because the components that read the controller are observers, a reply redraws them
 * without any state being copied here. Taps on a card or on the fixed banner leave the feed for
 * the web container.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { Controllers, useController } from '../../belmo_plugin/utils/controllers';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { BmWebViewPage } from '../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../belmo_plugin/web/open-bm-web-view';
import { BmTextView } from '../../belmo_plugin/widget/BmTextView';
import { RefreshScroll } from '../../belmo_plugin/widget/RefreshList';
import { VirtualRows } from '../../belmo_plugin/widget/virtual-rows';
import { BuildSettings } from '../../config/build-settings';
import { H5Config, h5PageUrl } from '../../config/h5-config';
import { TolanHomeController } from '../../controller/tolan-home-controller';
import { UserCenterController } from '../../controller/user-center-controller';
import { Janalytics, janalytics } from '../../janalyticsplub/janalytics';
import type { NewsItem } from '../../model/home-feed';
import { BannerPage } from '../../widget/BannerPage';
import { DrawnPicture } from '../../widget/drawn-pictures';
import { NetworkPicture } from '../../widget/NetworkPicture';
import { PartLoadWighet } from '../../widget/PartLoadWighet';
import { AiAdvertiseWidget } from './AiAdvertiseWidget';
import { preloadAfterFirstNews } from './after-first-news';
import { InfiniteGridView } from './InfiniteGridView';
import './recommend.css';

/** The news article's page; its title parameter is always sent empty. */
export function newsDetailUrl(item: NewsItem): string {
  // An article without an id still gets a URL, with article_id sent as an empty string.
  return h5PageUrl(H5Config.competitionDetail, { article_id: item.article_id ?? '', title: '' });
}

function openNews(item: NewsItem): void {
  // The undefined check comes before String(), which would otherwise record the text "undefined".
  // An id of 0 is still sent as "0", since only undefined maps to the empty string.
  janalytics.onBrowseEvent(item.article_id === undefined ? '' : String(item.article_id), item.title, 'news', 10, {
    extMap: { from: 'Android-App' },
  });
  void openBmWebView(new BmWebViewPage(newsDetailUrl(item), { hasToolbar: false }), { transition: 'none' });
}

/**
 * The address comes from the build settings; in a build without one the banner is still drawn, but
 * a tap does nothing.
 */
function openEducationResources(): void {
  const url = BuildSettings.educationResourceUrl;
  if (!url) return;
  void openBmWebView(new BmWebViewPage(url, { hasToolbar: true }), { transition: 'none' });
}

/**
 * Missing cover and title fall back to empty strings, so an incomplete item still takes its row
 * and can be tapped.
 */
function NewsCard({ item }: { item: NewsItem }) {
  const r = PluginScreen.getRatio();
  return (
    <button type="button" className="news-card" onClick={() => openNews(item)}>
      <div className="news-card-cover" style={{ borderRadius: 4 * r }}>
        <NetworkPicture url={item.cover ?? ''} width={74} height={74} />
      </div>
      <div className="news-card-text">
        <BmTextView text={item.title ?? ''} fontSize={14} maxLines={2} lineHeight={1.4} color="#333333" />
        <BmTextView text={item.updateDate} fontSize={12 * r} maxLines={2} color="#999999" />
      </div>
    </button>
  );
}

/**
 * The news, only once there are some. Before the first page the spinner shows; after a failed first page
 * (its toast has said why) the common retry.
 */
const NewsSection = observer(function NewsSection({ controller }: { controller: TolanHomeController }) {
  // Scales the header's flame: at a ratio of 1.2 its 15 by 17 becomes 18 by 20.4, while the left
  // margin stays 4.
  const r = PluginScreen.getRatio();
  const shown = controller.news.length > 0;
  // Depends on the boolean, not on the length: going from 0 to 10 items runs it, going from 10 to
  // 20 does not. As an effect it runs after the rows are committed, so the preload does not hold
  // up their first drawing. It has to stay above the early returns below, because hooks must run
  // in the same order on every render.
  useEffect(() => {
    if (shown) preloadAfterFirstNews();
  }, [shown]);
  // Length is tested before phase, so once there are rows, a refresh that is running or has failed
  // leaves them on screen.
  if (controller.news.length === 0) {
    if (controller.list.phase === 'loading') {
      return (
        <div className="news-state">
          <PartLoadWighet />
        </div>
      );
    }
    // The retry runs the same pullRefresh as the pull gesture, so it reloads through the feed's
    // controller and not the news alone.
    if (controller.list.phase === 'error') {
      return (
        <div className="news-state">
          <button type="button" className="news-retry" onClick={() => void controller.pullRefresh()}>
            重新加载
          </button>
        </div>
      );
    }
    // Neither loading nor failed, yet no news: the whole section goes, its header included.
    return null;
  }
  return (
    <section className="news-section" aria-label="最新资讯">
      <div className="news-header">
        <BmTextView text="最新资讯" fontSize={16} fontWeight={600} color="#333333" />
        <DrawnPicture asset="assets/images/icon_fire.png" style={{ width: 15 * r, height: 17 * r, marginLeft: 4 }} />
      </div>
      <div className="news-list">
        {/* Articles may repeat across pages: a row's place is its identity. */}
        <VirtualRows items={controller.news} renderRow={(item) => <NewsCard item={item} />} estimateHeight={98} />
      </div>
    </section>
  );
});

/** The recommend feed: banners, icons, the fixed banner, the AI block and the latest news. */
export const TolanHomeWidget = observer(function TolanHomeWidget() {
  // Handed over as a factory, so a render does not construct a controller just by passing the
  // argument.
  const controller = useController(TolanHomeController, () => new TolanHomeController());
  const r = PluginScreen.getRatio();

  usePageLife(controller.life);

  // Empty banners or icons leave a strip one pixel high in their place. The footer is switched on
  // only with news, so no end-of-list line appears under an empty feed.
  return (
    <RefreshScroll
      className="recommend-feed"
      controller={controller.list}
      onRefresh={() => controller.pullRefresh()}
      onLoadMore={() => controller.loadMorePage()}
      footer={controller.news.length > 0}
    >
      {controller.banners.length > 0 ? <BannerPage list={controller.banners} /> : <div style={{ height: 1 }} />}
      {controller.icons.length > 0 ? (
        <div style={{ marginTop: 12 * r }}>
          <InfiniteGridView items={controller.icons} />
        </div>
      ) : (
        <div style={{ height: 1 }} />
      )}
      <button
        type="button"
        className="fixed-banner"
        aria-label="优质教育资源"
        style={{ height: 60 * r }}
        onClick={openEducationResources}
      >
        <DrawnPicture asset="assets/icon/deyun_banner.webp" style={{ width: '100%', height: '100%' }} />
      </button>
      <AiAdvertiseWidget session={Controllers.find(UserCenterController)} analytics={Janalytics.instance} />
      <NewsSection controller={controller} />
    </RefreshScroll>
  );
});
