import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { Lifetime } from '#/core/lifetime';
import { ACCEPT, PHOTO_USES, preparePhoto } from '#/core/photo';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { addLoading, removeLoading, sysAlert } from '#/core/ui';
import { shell } from '#/platform/shell';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { Stars } from '#/ui/Stars';
import { evaluationPicture } from './addresses';
import * as api from './api';
import {
  type Cell,
  type Cells,
  EMPTY_CELLS,
  limitRemark,
  outcomeText,
  REMARK_MAX,
  SLOTS,
  type Slot,
  starsOf,
  storedCells,
  uploadsOf,
} from './logic';
import './promotions.css';
import { useLoad } from '#/ui/load';

const HINTS = ['bad', 'poor', 'regular', 'good', 'gorgeous'] as const;

// A post with no answer by then counts as failed, so that the user is not left waiting for ever.
const ANSWER_TIMEOUT_MS = 60_000;

// When `evaluate` fails nothing has been stored; the form stays as it is for another try.
const NOT_SAVED = '提交失败，评价未保存，请重新提交';

/** Feedback on a promotion: a star rating, a comment and up to six photos. */
export default function evaluate({ life, query }: ScreenProps<QueryOf<'evaluate'>>): JSX.Element {
  const promotionId = query.promotionId ?? '';
  const objectId = userField('objectId');
  // False until `getEvaluate` answers: a failed read shows no stars.
  const [answered, setAnswered] = useState(false);
  const [score, setScore] = useState('');
  const [remark, setRemark] = useState('');
  const [cells, setCells] = useState<Cells>(EMPTY_CELLS);
  const evaluateId = useRef('');
  // Each choice for a cell gets a number; a photo that a later choice overtook is dropped.
  const choices = useRef<Partial<Record<Slot, number>>>({});
  const sending = useBusy();

  // Load steps.

  useLoad(() =>
    api.getEvaluate(life, promotionId, objectId, (e) => {
      setAnswered(true);
      if (!e) return;
      evaluateId.current = e.evaluateId;
      setRemark(e.remark);
      setScore(e.score);
      setCells(storedCells(e.files));
    }),
  );

  // Actions.

  const setCell = (slot: Slot, cell: Cell) => setCells((c) => ({ ...c, [slot]: cell }));

  async function choose(slot: Slot, input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Cleared, so that choosing the same photo again is a new choice.
    input.value = '';
    if (!file) return;
    const run = (choices.current[slot] ?? 0) + 1;
    choices.current[slot] = run;
    const result = await preparePhoto(file, PHOTO_USES.evaluation);
    if (!life.alive || choices.current[slot] !== run) return;
    if (result.kind === 'none') return;
    if (result.kind !== 'ready') {
      shell.messageBox(result.text);
      return;
    }
    setCell(slot, { state: 'new', dataUrl: result.dataUrl, payload: result.payload });
  }

  function clearCell(slot: Slot): void {
    // A photo still being prepared for this cell must not fill it again.
    choices.current[slot] = (choices.current[slot] ?? 0) + 1;
    setCell(slot, { state: 'empty' });
  }

  function submit(): void {
    const uploads = uploadsOf(cells);
    sending.run((done) => {
      addLoading();
      // The submit outlives the screen: once it is left, it goes on and nobody waits for its outcome.
      const work = new Lifetime();
      const answered = (storedId: string | undefined) => {
        if (!work.alive) return;
        clearTimeout(timer);
        work.end();
        stored(storedId);
      };
      const timer = setTimeout(() => answered(undefined), ANSWER_TIMEOUT_MS);
      api.evaluate(work, { promotionId, remark, objectId, evaluateId: evaluateId.current, score }, answered);

      function stored(storedId: string | undefined): void {
        if (storedId === undefined) {
          if (!life.alive) return;
          removeLoading();
          done();
          sysAlert({ title: '提示', content: NOT_SAVED });
          return;
        }
        evaluateId.current = storedId;
        sendPhotos(storedId, uploads, (results) => {
          if (!life.alive) return;
          removeLoading();
          done();
          sysAlert({ title: '提示', content: outcomeText(results), back: true });
        });
      }
    });
  }

  /** All uploads at once; `finish` runs once the last of them has ended, whatever its outcome. */
  function sendPhotos(
    storedId: string,
    uploads: readonly { name: Slot; data: string }[],
    finish: (results: boolean[]) => void,
  ): void {
    const results: boolean[] = [];
    let left = uploads.length;
    if (left === 0) {
      finish(results);
      return;
    }
    uploads.forEach((u, i) => {
      // Its own lifetime: leaving the screen does not cut it short, its time limit does.
      const own = new Lifetime();
      let settled = false;
      const settle = (stored: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        own.end();
        results[i] = stored;
        left -= 1;
        if (left === 0) finish(results);
      };
      const timer = setTimeout(() => settle(false), ANSWER_TIMEOUT_MS);
      api.evaluateFile(own, { promotionId, evaluateId: storedId, name: u.name, data: u.data }, settle);
    });
  }

  // Drawing.

  return (
    <>
      <Header title="反馈" />
      <main class="scroll promo-evaluate">
        <div class="eval-row">
          <span class="eval-label">满意度:</span>
          {answered ? (
            <Stars
              value={starsOf(score)}
              onChange={(k) => setScore(String(k))}
              label="满意度"
              hints={HINTS}
            />
          ) : null}
        </div>
        <label class="eval-remark">
          <span class="eval-label">我的反馈:</span>
          <textarea
            rows={4}
            maxLength={REMARK_MAX}
            value={remark}
            onInput={(ev) => {
              const cut = limitRemark(ev.currentTarget.value);
              if (cut !== ev.currentTarget.value) ev.currentTarget.value = cut;
              setRemark(cut);
            }}
          />
          <small class="eval-hint">不超过100个字符</small>
        </label>
        <div class="eval-grid">
          {SLOTS.map(({ slot, caption }) => (
            <PhotoCell
              key={slot}
              slot={slot}
              caption={caption}
              cell={cells[slot]}
              onChoose={(input) => void choose(slot, input)}
              onClear={() => clearCell(slot)}
            />
          ))}
        </div>
        <BusyButton
          busy={sending.busy}
          label="提交"
          busyLabel="提交中…"
          onClick={submit}
          class="primary eval-submit"
        />
      </main>
    </>
  );
}

function PhotoCell(props: {
  slot: Slot;
  caption: string;
  cell: Cell;
  onChoose: (input: HTMLInputElement) => void;
  onClear: () => void;
}): JSX.Element {
  const { cell } = props;
  const src =
    cell.state === 'new'
      ? cell.dataUrl
      : cell.state === 'stored'
        ? evaluationPicture(cell.fileId)
        : undefined;
  return (
    <div class="eval-cell" data-slot={props.slot} data-state={cell.state}>
      <div class="eval-picture">
        {src ? <img src={src} alt={props.caption} /> : <Placeholder />}
        <input
          type="file"
          accept={ACCEPT}
          aria-label={`选择${props.caption}`}
          onChange={(ev) => props.onChoose(ev.currentTarget)}
        />
        {cell.state !== 'empty' ? (
          <button
            type="button"
            class="eval-close"
            aria-label={`删除${props.caption}`}
            onClick={props.onClear}
          >
            ×
          </button>
        ) : null}
      </div>
      <span class="eval-caption">{props.caption}</span>
    </div>
  );
}

function Placeholder(): JSX.Element {
  return (
    <svg class="eval-placeholder" viewBox="0 0 48 48" aria-hidden="true">
      <rect x="6" y="13" width="36" height="26" rx="3" />
      <path d="M17 13l3-5h8l3 5" />
      <circle cx="24" cy="26" r="7" />
      <path d="M38 6v8M34 10h8" />
    </svg>
  );
}
