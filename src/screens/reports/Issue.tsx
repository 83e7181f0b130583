/*
 * Loads the payments of the store named in the query and lists them in a table, in the order they
 * were sent. The year is shown as received, while date and amount arrive untyped and are turned
 * into text by paymentDate and paymentAmount.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { getQisFund, type Payment } from './api';
import { paymentAmount, paymentDate } from './logic';
import './reports.css';
import { useLoad } from '#/ui/load';

/** The fund payments a store has received. */
export default function Issue({ life, query }: ScreenProps<QueryOf<'Issue'>>): JSX.Element {
  const id = query.id ?? '';
  // Undefined means no answer yet. An answer without a list is stored as an empty array, so the
  // store id above the table appears after any answer, even when there are no rows.
  const [payments, setPayments] = useState<Payment[] | undefined>(undefined);

  // No overlay: the headings stand while the payments are on their way.
  useLoad(() => getQisFund(life, id, (p) => setPayments(p ?? [])));

  return (
    <>
      <Header title="门店发放" />
      <main class="scroll reports">
        <p class="is-badge">{payments ? id : ''}</p>
        <table class="rp-table">
          <thead>
            <tr>
              <th>年份</th>
              <th>发放时间</th>
              <th>发放金额</th>
            </tr>
          </thead>
          <tbody>
            {(payments ?? []).map((p, i) => (
              <tr key={i}>
                <td>{p.year}</td>
                <td>{paymentDate(p.sendDate)}</td>
                <td class="num">{paymentAmount(p.money)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </main>
    </>
  );
}
