/*
 * Loads the store records once after mounting, hands them to `StoreList`, and turns a pick into
 * opening another screen with that store's id. `records` stays undefined until `dealerInfoInit`
 * calls back.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Rec } from '#/core/answer';
import { open } from '#/core/nav';
import { isStorePick, type QueryOf, type ScreenProps } from '#/core/routes';
import { sysAlert } from '#/core/ui';
import { Header } from '#/ui/Header';
import { StoreList } from './StoreList';
import { dealerInfoInit } from './source';
import './operations.css';

/** The store picker: opens the screen named by `type` for the tapped store. */
export default function employeeList({ life, query }: ScreenProps<QueryOf<'employeeList'>>): JSX.Element {
  const [records, setRecords] = useState<readonly Rec[] | undefined>(undefined);

  useEffect(() => {
    dealerInfoInit(life, setRecords);
  }, []);

  function openStore(id: string): void {
    const { type } = query;
    // `type` comes from the query, so it is tested at the tap: an unknown value ends in the alert.
    if (!isStorePick(type)) {
      sysAlert({ title: '系统提示', content: '未指定要打开的页面' });
      return;
    }
    open(type, { id });
  }

  return (
    <>
      <Header title="门店列表" />
      <StoreList records={records} onPick={openStore} arrow />
    </>
  );
}
