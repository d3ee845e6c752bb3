/*
 * Checks the empty and error views and the end-of-list row by rendering them and reading the
 * resulting DOM. The text-driven Empty and the state-driven ViewEmpty go through the same table,
 * which holds the two to one result for matching inputs. Content cases compare the whole inner
 * HTML, so even an extra wrapper element around the child would fail them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViewLoadFinishState } from '../../models/views/base_model';
import { Empty, ViewEmpty } from './empty';
import { LoadMoreActivityIndicator } from './load_more_activity_indicator';

const content = <p>content</p>;
/**
 * Reads the attribute as written, not the absolute URL a browser resolves, and gives undefined
 * when there is no picture.
 */
const picture = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src');

describe('empty and error views', () => {
  it.each([
    ['delete', ViewLoadFinishState.Delete, '/assets/images/empty-delete.png', '你查看的内容未找到~'],
    ['hx', ViewLoadFinishState.Hx, '/assets/images/empty-huoxing.png', '你查看的内容已经飞到火星去啦~'],
    ['empty', ViewLoadFinishState.Empty, '/assets/images/empty-null.png', '这里还什么都没有~'],
    ['other', ViewLoadFinishState.Fail, '/assets/images/empty-null.png', 'server says no'],
  ])('"%s" and %s show their picture and text, never the child', (type, state, src, text) => {
    // Every row passes the message, yet just the last one expects it: the fixed texts win over a
    // caller's message. Since the text must match exactly, a child drawn beside it would fail too.
    for (const view of [
      <Empty key="a" emptyType={type} message="server says no" child={content} />,
      <ViewEmpty key="b" viewLoadFinishState={state} message="server says no" child={content} />,
    ]) {
      const { container, unmount } = render(view);
      expect(picture(container)).toBe(src);
      expect(container.textContent).toBe(text);
      unmount();
    }
  });

  it('shows the picture without text for "other" and Fail without a message', () => {
    const a = render(<Empty emptyType="other" />);
    expect(a.container.textContent).toBe('');
    expect(picture(a.container)).toBe('/assets/images/empty-null.png');
    a.unmount();
    expect(picture(render(<ViewEmpty viewLoadFinishState={ViewLoadFinishState.Fail} />).container)).toBe(
      '/assets/images/empty-null.png',
    );
  });

  // "Delete" with a capital stands for any unknown text: the lookup is case-sensitive, so it falls
  // through to the child.
  it.each(['success', 'loading', 'Delete', undefined])('Empty with %o is exactly the child', (type) => {
    expect(render(<Empty emptyType={type} child={content} />).container.innerHTML).toBe('<p>content</p>');
  });

  it.each([ViewLoadFinishState.Success, undefined])('ViewEmpty with %o is exactly the child', (state) => {
    expect(render(<ViewEmpty viewLoadFinishState={state} child={content} />).container.innerHTML).toBe(
      '<p>content</p>',
    );
  });

  it('shows nothing for a content case without a child', () => {
    expect(render(<Empty emptyType="success" />).container.innerHTML).toBe('');
  });
});

describe('LoadMoreActivityIndicator', () => {
  it.each([
    [true, ['progressbar', 'text']],
    [false, ['text']],
  ])('with listLoading %s shows %o', (listLoading, parts) => {
    const { container } = render(<LoadMoreActivityIndicator listLoading={listLoading} message="加载更多" />);
    const row = container.firstElementChild!;
    // The gap beside the spinner has neither text nor a role, so it is dropped here; the child
    // count at the end covers it, with 3 for spinner, gap and text and 1 for the text alone.
    const shown = [...row.children]
      .filter((el) => el.textContent !== '' || el.getAttribute('role') === 'progressbar')
      .map((el) => (el.getAttribute('role') === 'progressbar' ? 'progressbar' : 'text'));
    expect(shown).toEqual(parts);
    expect(screen.getByText('加载更多')).toBeInTheDocument();
    expect(row.children).toHaveLength(listLoading ? 3 : 1);
  });
});
