// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { resetUi, sysAlert, uiState } from '#/core/ui';
import { Layers } from './Layers';

/**
 * The UI state is read once, at this render, and nothing here draws again when it changes, so a
 * test has to call sysAlert before draw.
 */
async function draw(): Promise<HTMLElement> {
  const root = document.createElement('div');
  document.body.appendChild(root);
  await act(() => render(<Layers ui={uiState()} />, root));
  return root;
}

/**
 * A real 50 ms wait, giving the dynamic import of DOMPurify time to finish.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 50));

describe('system alert', () => {
  // Alerts live in module state shared by the tests, so one left open would show up in the next.
  afterEach(() => {
    resetUi();
    document.body.innerHTML = '';
  });

  it('shows content as text, never as markup', async () => {
    sysAlert({ title: '系统提示', content: '<img src=x onerror="alert(1)">保存失败' });
    const root = await draw();
    expect(root.querySelector('.alert-body')?.textContent).toBe('<img src=x onerror="alert(1)">保存失败');
    expect(root.querySelector('img')).toBeNull();
  });

  it('sanitises html before showing it', async () => {
    sysAlert({ title: 't', html: '<b>加粗</b><img src=x onerror="alert(1)"><script>alert(2)</script>' });
    const root = await draw();
    // The body stays empty until the sanitiser has loaded, so this polls for up to 20 × 50 ms,
    // about a second, and stops once the bold text appears.
    for (let i = 0; i < 20 && !root.querySelector('b'); i++) await act(settle);
    expect(root.querySelector('b')?.textContent).toBe('加粗');
    expect(root.innerHTML).not.toContain('onerror');
    expect(root.querySelector('script')).toBeNull();
  });

  it('adds "确定" and "取消" only with okUrl, and leaves the body empty without content', async () => {
    sysAlert({ title: 'a' });
    sysAlert({ title: 'b', okUrl: 'javascript:alert(1)' });
    const root = await draw();
    const boxes = root.querySelectorAll('.alert');
    expect(boxes[0]?.querySelector('.alert-buttons')).toBeNull();
    expect(boxes[0]?.querySelector('.alert-body')?.textContent).toBe('');
    const labels = [...(boxes[1]?.querySelectorAll('.alert-buttons button') ?? [])].map((b) => b.textContent);
    expect(labels).toEqual(['确定', '取消']);
    const before = location.href;
    const ok = boxes[1]?.querySelector<HTMLButtonElement>('.alert-buttons button');
    // "确定" passes the link through checkedAddress, which must refuse a javascript: address and
    // leave the page where it is.
    await act(() => ok?.click());
    expect(location.href).toBe(before);
  });
});
