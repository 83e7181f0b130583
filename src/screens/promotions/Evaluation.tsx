import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { userField } from '#/core/session';
import { holdOverlay, sysAlert } from '#/core/ui';
import { Lifetime } from '#/lib/lifetime';
import { ACCEPT, PHOTO_USES, preparePhoto } from '#/lib/photo';
import { shell } from '#/platform/shell';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { useRead } from '#/ui/load';
import { Loaded, reportWrite } from '#/ui/outcomes';
import { Stars } from '#/ui/Stars';
import { evaluationPicture } from './addresses';
import * as api from './api';
import {
  type Cell,
  type Cells,
  isSlot,
  limitRemark,
  photosReport,
  REMARK_MAX,
  SLOTS,
  type Slot,
  starsOf,
  storedCells,
  uploadsOf,
} from './evaluationRules';
import './promotions.css';

const HINTS = ['bad', 'poor', 'regular', 'good', 'gorgeous'] as const;

/** Feedback on a promotion: a star rating, a comment and up to six photos. */
export default function Evaluation({ life, query }: ScreenProps<QueryOf<'evaluate'>>): JSX.Element {
  const promotionId = query.promotionId ?? '';
  const objectId = userField('objectId');
  // The form is drawn only with the stored evaluation: nothing typed or chosen before it arrived
  // could be overwritten by it, and no submit can send blanks over it.
  const stored = useRead(life, (l) => api.getEvaluation(l, promotionId, objectId));

  return (
    <>
      <Header title="反馈" />
      <main class="scroll promo-evaluate">
        <Loaded state={stored.state} retry={stored.reload}>
          {(e) => <EvaluationForm life={life} stored={e} promotionId={promotionId} objectId={objectId} />}
        </Loaded>
      </main>
    </>
  );
}

function EvaluationForm(props: {
  life: Lifetime;
  stored: api.Evaluation;
  promotionId: string;
  objectId: string;
}): JSX.Element {
  const { life, stored, promotionId, objectId } = props;
  const [score, setScore] = useState(stored.score);
  const [remark, setRemark] = useState(stored.remark);
  const [cells, setCells] = useState<Cells>(() => storedCells(stored.files));
  const evaluateId = useRef(stored.evaluateId);
  // Each choice for a cell gets a number; a photo that a later choice overtook is dropped.
  const choices = useRef<Partial<Record<Slot, number>>>({});
  const sending = useBusy();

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

  /** Photos stored by this submit are not sent again, unless the cell has changed meanwhile. */
  function markSent(
    photos: api.EvaluationSaved['photos'],
    sent: readonly { name: Slot; data: string }[],
  ): void {
    setCells((c) => {
      const next: Record<Slot, Cell> = { ...c };
      photos.forEach((p, i) => {
        const cell = isSlot(p.name) ? c[p.name] : undefined;
        if (p.outcome.kind === 'value' && cell?.state === 'new' && cell.payload === sent[i]?.data) {
          next[p.name as Slot] = { ...cell, sent: true };
        }
      });
      return next;
    });
  }

  function submit(): void {
    const uploads = uploadsOf(cells);
    const evaluation = { promotionId, remark, objectId, evaluateId: evaluateId.current, score };
    sending.run((done) => {
      const release = holdOverlay();
      // Its own lifetime: leaving the screen cuts neither the evaluation nor its photos short;
      // each request still ends at its time limit.
      const work = new Lifetime();
      void api
        .saveEvaluation(work, evaluation, uploads)
        .then(async (saved) => {
          work.end();
          release();
          if (!life.alive) return;
          if (saved.evaluation.kind !== 'value') {
            // Nothing was sent after it; the form stays as it is for another try.
            await reportWrite(saved.evaluation, { title: '提示' });
            return;
          }
          evaluateId.current = saved.evaluation.value;
          markSent(saved.photos, uploads);
          const report = photosReport(saved.photos.map((p) => p.outcome));
          // Done goes back to the catalogue when closed; otherwise every photo stays for another try.
          await sysAlert({ title: '提示', content: report.text, back: report.done });
        })
        .finally(done);
    });
  }

  // Drawing.

  return (
    <>
      <div class="eval-row">
        <span class="eval-label">满意度:</span>
        <Stars value={starsOf(score)} onChange={(k) => setScore(String(k))} label="满意度" hints={HINTS} />
      </div>
      <label class="eval-remark">
        <span class="eval-label">我的反馈:</span>
        <textarea
          name="remark"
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
