/*
 * Draws one section for each entry of URL_SECTIONS and, below them, buttons to save, to open the
 * free web page and to exit. The sections share one UrlSettingState: a preset and typing both go
 * through setValue with the section's field name, so each changes its own field's text. The
 * confirm button calls save, which rejects a malformed address with a toast.
 */
import { Button, TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { FreedomPage } from '../../../belmo_plugin/web/FreedomPage';
import { VkAppBar } from '../../../vk_widget/VkAppBar';
import { URL_SECTIONS, type UrlSection, UrlSettingState } from './url-setting-state';
import '../mine-pages.css';
import './url-setting-page.css';

/** The plugin's free-address page, pushed as a page object. */
export const FREEDOM_PAGE_NAME = '/FreedomPage';

/**
 * Each note serves as its own React key, so no two may read the same.
 */
const NOTES = [
  '1、进来以后输入框的地址是正在使用的地址',
  '2、可以自己编辑输入框，也可以使用内置的几个地址',
  '3、确认输入框地址无误后，点击确定按钮',
  '4、杀死app进程重启后生效',
];

/**
 * An observer of its own, because the values are read here and not in the page: typing redraws the
 * section without the page having to redraw.
 */
const Section = observer(function Section({ section, state }: { section: UrlSection; state: UrlSettingState }) {
  // Ties the label to its text area, which is also how the field is found by its label. Field
  // names must differ between sections, or two text areas would share an id.
  const id = `url-field-${section.field}`;
  return (
    <section className="url-section">
      <label className="url-section-label" htmlFor={id}>
        {section.label}：
      </label>
      <div className="url-presets">
        {section.presets.map((p) => (
          <Button
            key={p.key}
            size="mini"
            fill="outline"
            color="primary"
            onClick={() => state.setValue(section.field, p.value)}
          >
            {p.key}
          </Button>
        ))}
      </div>
      <TextArea
        id={id}
        className="url-field"
        value={state.values[section.field]}
        onChange={(text) => state.setValue(section.field, text)}
        autoSize={{ minRows: 1, maxRows: 2 }}
      />
    </section>
  );
});

/** Developer page: the stored overrides of the six base addresses and the proxy, for the next start. */
export const UrlSettingPage = observer(function UrlSettingPage() {
  // Kept for as long as the page is mounted; a new state at a redraw would lose the text typed so
  // far.
  const [state] = useState(() => new UrlSettingState());
  // exitApp is handed over without a wrapper, so it must not depend on being called as a method of
  // state unless it is bound to it.
  return (
    <div className="mine-page">
      <VkAppBar title="url设置" />
      <div className="mine-page-body url-setting-body">
        {URL_SECTIONS.map((s) => (
          <Section key={s.field} section={s} state={state} />
        ))}
        <div className="url-actions">
          <Button block color="primary" onClick={() => void state.save()}>
            确定
          </Button>
          <Button
            block
            color="primary"
            onClick={() => void Nav.push(pageRoute(FREEDOM_PAGE_NAME, () => <FreedomPage />))}
          >
            自由网页
          </Button>
          <Button block color="danger" onClick={state.exitApp}>
            退出App
          </Button>
        </div>
        {NOTES.map((n) => (
          <p key={n} className="url-note">
            {n}
          </p>
        ))}
      </div>
    </div>
  );
});
