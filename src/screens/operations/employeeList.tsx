import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { open } from '#/core/nav';
import { type Rec, text } from '#/core/request';
import type { ScreenProps } from '#/core/routes';
import { sysAlert } from '#/core/ui';
import { Header } from '#/ui/Header';
import { dealerIdOf } from './logic';
import { dealerInfoInit } from './source';
import './operations.css';

/** The store picker: opens the screen named by `type` for the tapped store. */
export default function employeeList({ life, vars }: ScreenProps): JSX.Element {
  const [records, setRecords] = useState<readonly Rec[] | undefined>(undefined);

  useEffect(() => {
    dealerInfoInit(life, setRecords);
  }, []);

  function openStore(id: string): void {
    const type = vars.values.type;
    if (!type) {
      sysAlert({ title: '系统提示', content: '未指定要打开的页面' });
      return;
    }
    open(type, [['id', id]]);
  }

  return (
    <>
      <Header title="门店列表" />
      <main class="scroll store-list">
        {records?.map((record, i) => {
          const id = dealerIdOf(record);
          return (
            <button
              key={i}
              type="button"
              class="store-row"
              data-dealer={id}
              disabled={id === undefined}
              onClick={() => id !== undefined && openStore(id)}
            >
              <span class="store-id">{id ?? ''}</span>
              <span class="store-name">{text(record.dealerName) ?? ''}</span>
              <span class="arrow" aria-hidden="true">
                ›
              </span>
            </button>
          );
        })}
        {records?.length === 0 ? <p class="list-empty">暂无门店</p> : null}
      </main>
    </>
  );
}
