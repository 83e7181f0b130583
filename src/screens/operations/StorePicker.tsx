import type { JSX } from 'preact';
import { open } from '#/core/nav';
import { isStorePick, type QueryOf, type ScreenProps } from '#/core/routes';
import { sysAlert } from '#/core/ui';
import { StoreList } from './StoreList';
import './operations.css';

/** The store picker: opens the screen named by `type` for the tapped store. */
export default function StorePicker({ life, query }: ScreenProps<QueryOf<'employeeList'>>): JSX.Element {
  function openStore(id: string): void {
    const { type } = query;
    if (!isStorePick(type)) {
      sysAlert({ title: '系统提示', content: '未指定要打开的页面' });
      return;
    }
    open(type, { id });
  }

  return <StoreList life={life} title="门店列表" onPick={openStore} />;
}
