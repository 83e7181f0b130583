/*
 * Lets an approver page through one store's pending account requests and approve or reject each
 * with a remark. The store id comes from the route query, and the loaded list feeds both the
 * carousel pages and the decisions, matched by index. A tap runs through the remark check, the
 * busy mark and the overlay before the decision is sent. Success opens the list of stores; any
 * other outcome is reported and the page becomes usable again.
 */
import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { open } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { holdOverlay, sysAlert } from '#/core/ui';
import { Carousel } from '#/ui/Carousel';
import { Header } from '#/ui/Header';
import { decideAccount, getPendingRequests, type PendingRequest } from './api';
import { decisionProblem, mobileOf } from './logic';
import './staff.css';
import { useRead } from '#/ui/load';
import { Loaded, reportWrite } from '#/ui/outcomes';

/** The pending requests of one store, one carousel page each, to be approved or rejected. */
export default function AccountApproval({ life, query }: ScreenProps<QueryOf<'checkEmDetail'>>): JSX.Element {
  // Remarks and busy pages live here, by page: the carousel's copy of the first page shows the same.
  const [remarks, setRemarks] = useState<Readonly<Record<number, string>>>({});
  // The drawn copy of `inFlight`: it disables the buttons, while the ref is what guards against
  // double sending.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Answers a second tap that comes before the busy state is drawn: one decision in flight per page.
  const inFlight = useRef(new Set<number>());

  // Load steps.

  const pending = useRead(life, (l) => getPendingRequests(l, userField('objectId'), query.id ?? ''), {
    overlay: true,
  });
  // Undefined until the read is ready, which leaves the carousel without items and makes `decide`
  // do nothing.
  const requests = pending.state.status === 'ready' ? pending.state.value : undefined;

  // Actions.

  function markBusy(page: number, on: boolean): void {
    if (on) inFlight.current.add(page);
    else inFlight.current.delete(page);
    // A fresh Set is needed: Preact skips the redraw when state is set to the same object, and the
    // copy keeps later changes to the ref out of the drawn state.
    setBusy(new Set(inFlight.current));
  }

  // `approve` is 1 to accept and 2 to reject, as the two buttons of `RequestPage` pass it.
  function decide(page: number, approve: 1 | 2): void {
    const request = requests?.[page];
    // Reads the ref rather than `busy`, because this closure still holds the `busy` of the last
    // drawing when two taps come close together.
    if (!request || inFlight.current.has(page)) return;
    // Sent as typed: the hint's limit of eight characters is not the portal's.
    const text = remarks[page] ?? '';
    const problem = decisionProblem(approve, text);
    if (problem) {
      sysAlert({ title: '系统提示', content: problem });
      return;
    }
    // Marked only after the remark has passed its check, so a rejected remark leaves the buttons
    // enabled for another try.
    markBusy(page, true);
    const release = holdOverlay();
    const decision = {
      objectId: userField('objectId'),
      name: request.name,
      mobile: mobileOf(request.userName),
      approve,
      text,
    };
    void decideAccount(life, decision).then(async (outcome) => {
      // The overlay goes before the outcome is handled, so it does not lie over the next screen or
      // stay up while the failure alert waits to be closed.
      release();
      if (outcome.kind === 'value') {
        open('checkEmployee');
        return;
      }
      // The page stays busy until its alert is closed; its remark stays as typed.
      await reportWrite(outcome);
      markBusy(page, false);
    });
  }

  // Drawing.

  const items = (requests ?? []).map((r, i) => ({
    key: String(i),
    node: (
      <RequestPage
        request={r}
        remark={remarks[i] ?? ''}
        busy={busy.has(i)}
        onRemark={(v) => setRemarks((all) => ({ ...all, [i]: v }))}
        onDecide={(approve) => decide(i, approve)}
      />
    ),
  }));
  return (
    <>
      <Header title="员工账号创建审批" />
      <main class={items.length === 1 ? 'scroll em-detail single' : 'scroll em-detail'}>
        <Loaded
          state={pending.state}
          retry={pending.reload}
          overlay
          isEmpty={(r) => r.length === 0}
          empty="暂无待审批账号"
        >
          {() => <Carousel life={life} items={items} speedMs={300} label="待审批账号" />}
        </Loaded>
      </main>
    </>
  );
}

/**
 * Labels double as element keys, so each must be unique. The mobile number comes from `userName`
 * through `mobileOf`, the same value `decide` sends.
 */
const ROWS: ReadonlyArray<readonly [string, (r: PendingRequest) => string]> = [
  ['门店ID', (r) => r.dealerId],
  ['角色', (r) => r.role],
  ['姓名', (r) => r.name],
  ['手机号码', (r) => mobileOf(r.userName)],
  ['身份证号码', (r) => r.idCard],
  ['创建者', (r) => r.applicant],
];

/**
 * Holds no state of its own: remark and busy flag come from the parent, so two drawn copies of one
 * page cannot drift apart.
 */
function RequestPage(props: {
  request: PendingRequest;
  remark: string;
  busy: boolean;
  onRemark: (value: string) => void;
  onDecide: (approve: 1 | 2) => void;
}): JSX.Element {
  const { request, busy } = props;
  return (
    <div class="request-page">
      <dl>
        {ROWS.map(([label, value]) => (
          <div class="person-row" key={label}>
            <dt>{label}</dt>
            <dd>{value(request)}</dd>
          </div>
        ))}
      </dl>
      <label class="remark">
        <span>审批备注</span>
        <textarea
          name="text"
          placeholder="不超过8个字数"
          value={props.remark}
          onInput={(ev) => props.onRemark(ev.currentTarget.value)}
        />
      </label>
      <div class="button-row">
        <button
          type="button"
          class="primary"
          disabled={busy}
          aria-busy={busy}
          onClick={() => props.onDecide(1)}
        >
          同意
        </button>
        <button
          type="button"
          class="secondary"
          disabled={busy}
          aria-busy={busy}
          onClick={() => props.onDecide(2)}
        >
          拒绝
        </button>
      </div>
    </div>
  );
}
