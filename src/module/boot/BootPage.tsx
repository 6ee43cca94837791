/*
 * Lists the bottom tabs a BootController holds, with a tag naming where the configuration came
 * from and the error text if the request failed. The page keeps no state of its own: `observer`
 * redraws it when the controller fields it read change. The controller's `life` starts the first
 * load, and the button calls `load()` again, which returns at once while a load is running.
 */
import { Button, DotLoading, List, NavBar, NoticeBar, Tag } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { useController } from '../../belmo_plugin/utils/controllers';
import { BootController } from './boot-controller';
import './boot-page.css';

const SOURCE_TEXT = {
  server: '服务器配置',
  stored: '已保存的配置',
  builtIn: '内置配置',
} as const;

/**
 * A temporary start page, until the splash and the main page exist: it shows that the app reaches its
 * back end by listing the bottom tabs the server configures.
 */
export const BootPage = observer(function BootPage() {
  const c = useController(BootController, () => new BootController());
  usePageLife(c.life);

  // The dots appear only while `tabs` is empty, so a reload leaves the old list standing. The test
  // uses `tabs`, not `shownTabs`: three loaded tabs that are all hidden give an empty list, not
  // dots.
  return (
    <div className="boot-page">
      <NavBar back={null}>BelmoTolan</NavBar>
      <NoticeBar content="开发预览：启动流程与首页尚在建设中" color="info" />
      <section className="boot-section" aria-busy={c.loading}>
        <h2 className="boot-title">
          底部标签
          {c.source && <Tag color={c.source === 'server' ? 'primary' : 'warning'}>{SOURCE_TEXT[c.source]}</Tag>}
        </h2>
        {c.loading && c.tabs.length === 0 ? (
          <div className="boot-loading">
            <DotLoading color="primary" />
            <span>正在加载配置</span>
          </div>
        ) : (
          <List aria-label="底部标签">
            {c.shownTabs.map((t) => (
              <List.Item key={t.title} extra={t.needLogin ? '需登录' : undefined}>
                {t.title}
              </List.Item>
            ))}
          </List>
        )}
        {c.error && <p className="boot-error">未能获取最新配置：{c.error}</p>}
        <Button block color="primary" fill="outline" loading={c.loading} onClick={() => void c.load()}>
          重新加载
        </Button>
      </section>
    </div>
  );
});
