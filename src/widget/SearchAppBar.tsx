/*
 * Holds the query in local state while it is typed and hands it to the caller only when the form
 * is submitted, so typing alone triggers no search.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { type FormEvent, useState } from 'react';
import { ScreenUtils } from '../vk_utils/screen-utils';

/** The rounded search field of list pages; spaces never get into the query. */
export function SearchAppBar({ onSubmitted }: { onSubmitted: (text: string) => void }) {
  // Submitting does not reset this, so the query stays in the box and can be sent again.
  const [text, setText] = useState('');
  const submit = (e: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    e.preventDefault();
    // An empty query is passed on as well; the caller decides what it means.
    onSubmitted(text);
  };
  return (
    // A form with a search field gives the keyboard its search key.
    <form
      action=""
      onSubmit={submit}
      style={{
        marginTop: 10,
        height: 36,
        width: ScreenUtils.width - 36,
        background: '#F2F2F2',
        borderRadius: 18,
        border: '0 solid #F2F2F2',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingLeft: 10,
      }}
    >
      <SearchOutline fontSize={20} color="#999999" aria-hidden />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="请输入查询内容"
        value={text}
        onChange={(e) => setText(e.target.value.replaceAll(' ', ''))}
        className="bm-search-app-bar-input"
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          paddingTop: 5,
          marginLeft: 6,
          WebkitAppearance: 'none',
        }}
      />
    </form>
  );
}
