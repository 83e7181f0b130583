import type { JSX } from 'preact';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import { getFundPayments } from './api';
import { paymentAmount, paymentDate } from './fund';
import './reports.css';
import { useRead } from '#/ui/load';
import { Loaded } from '#/ui/outcomes';

/** The fund payments a store has received. */
export default function FundPayments({ life, query }: ScreenProps<QueryOf<'Issue'>>): JSX.Element {
  const id = query.id ?? '';
  // No overlay: the headings stand while the payments are on their way.
  const fund = useRead(life, (l) => getFundPayments(l, id));
  const payments = fund.state.status === 'ready' ? fund.state.value : undefined;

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
        {/* The cue, the problem or the empty text below the headings; the rows stand in the table. */}
        <Loaded state={fund.state} retry={fund.reload} isEmpty={(p) => p.length === 0} empty="暂无发放记录">
          {() => null}
        </Loaded>
      </main>
    </>
  );
}
