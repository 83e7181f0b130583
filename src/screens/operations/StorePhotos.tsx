import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { back, open, reload } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { mobileCfg, read, write } from '#/core/session';
import { ACCEPT, PHOTO_USES, preparePhoto } from '#/lib/photo';
import { shell } from '#/platform/shell';
import { useBackCloses } from '#/ui/backCloses';
import { BusyButton, useBusy } from '#/ui/busy';
import { useRead } from '#/ui/load';
import { LoadProblem } from '#/ui/outcomes';
import { useSwipe } from '#/ui/swipe';
import { getDealerPhotos, type PhotoRecord } from './api';
import { countByKind, countState, countText, groupPhotos, PHOTO_KINDS, storeName } from './photos';
import './photos.css';
import { QueuedPhotos, useOutbox } from './QueuedPhotos';
import { sendPhoto } from './upload';

interface Viewed {
  /** Absent for a record the portal holds without a picture. */
  src?: string;
  /** 1-based place within its group. */
  position: number;
  kind: string;
  /** The newly chosen picture, once there is one: shown instead of `src` and sent on "上传". */
  chosen?: string;
}

/** A store's photos by kind against their limits; adding one, and replacing one in the photo view. */
export default function StorePhotos({ life, query }: ScreenProps<QueryOf<'delaerPhoto'>>): JSX.Element {
  const id = query.id ?? '';
  const name = useMemo(() => storeName(read('dealers'), id), [id]);
  const photos = useRead(life, (l) => getDealerPhotos(l, id), { overlay: true });
  const records = useMemo<PhotoRecord[] | undefined>(
    () =>
      photos.state.status !== 'ready' ? undefined : photos.state.value === 'none' ? [] : photos.state.value,
    [photos.state],
  );
  const [viewed, setViewed] = useState<Viewed | undefined>(undefined);
  const queued = useOutbox(life);
  const waiting = useMemo(() => queued.photos.filter((p) => p.dealerId === id), [queued.photos, id]);
  // The photo view's back arrow returns to the main view; so does the back key.
  useBackCloses(viewed !== undefined, () => setViewed(undefined));
  // A choice still being read when another is made must not land on top of it.
  const latestChoice = useRef(0);

  // Load steps: the photos, under the overlay (`useRead`); the portal's answer for none is told.

  useEffect(() => {
    if (photos.state.status === 'ready' && photos.state.value === 'none') shell.messageBox('没有照片');
  }, [photos.state]);

  // Actions.

  async function readChosen(input: HTMLInputElement): Promise<string | undefined> {
    const file = input.files?.[0];
    input.value = '';
    const choice = ++latestChoice.current;
    const result = await preparePhoto(file, PHOTO_USES.store);
    if (!life.alive || choice !== latestChoice.current || result.kind === 'none') return undefined;
    if (result.kind !== 'ready') {
      shell.messageBox(result.text);
      return undefined;
    }
    return result.dataUrl;
  }

  async function addPhoto(input: HTMLInputElement): Promise<void> {
    const dataUrl = await readChosen(input);
    if (dataUrl === undefined) return;
    write('upImg', dataUrl);
    open('upDelaerPhoto', { id });
  }

  async function changePhoto(input: HTMLInputElement): Promise<void> {
    const dataUrl = await readChosen(input);
    if (dataUrl === undefined) return;
    setViewed((v) => (v ? { ...v, chosen: dataUrl } : v));
  }

  const uploading = useBusy();

  function uploadChanged(): void {
    const chosen = viewed?.chosen;
    if (!viewed || !chosen) return;
    uploading.run((done) => {
      const upload = {
        dealerId: id,
        kind: viewed.kind,
        index: String(viewed.position),
        dataUrl: chosen,
      };
      void sendPhoto(life, upload, reload).then(done);
    });
  }

  // Drawing.

  if (viewed) {
    return (
      <PhotoView
        viewed={viewed}
        onBack={() => setViewed(undefined)}
        onChoose={(input) => void changePhoto(input)}
        onUpload={uploadChanged}
        uploading={uploading.busy}
      />
    );
  }

  const cfg = mobileCfg();
  const counts = records ? countByKind(records) : undefined;
  const count = (kind: string) => (counts ? countText(counts.get(kind) ?? 0, kind, cfg) : '');
  const state = (kind: string) => (counts ? countState(counts.get(kind) ?? 0, kind, cfg) : undefined);
  return (
    <>
      <header class="header">
        <button type="button" class="back" aria-label="返回" onClick={back}>
          ‹
        </button>
        <h1>门店照片</h1>
        <span class="header-chooser camera">
          <CameraIcon />
          <input
            type="file"
            accept={ACCEPT}
            aria-label="添加照片"
            onChange={(ev) => void addPhoto(ev.currentTarget)}
          />
        </span>
      </header>
      <Pager>
        <section class="dp-page" aria-label="已上传/总计">
          <h2 class="dp-heading">已上传/总计</h2>
          {photos.state.status === 'refused' || photos.state.status === 'failed' ? (
            <LoadProblem state={photos.state} retry={photos.reload} />
          ) : null}
          <table class="dp-counts">
            <tbody>
              {PHOTO_KINDS.map((k) => (
                <tr key={k.kind} data-kind={k.kind}>
                  <th scope="row">{k.label}</th>
                  <td class="dp-count" data-state={state(k.kind)}>
                    {count(k.kind)}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {waiting.length > 0 ? <p class="dp-waiting">{waiting.length} 张照片在手机上等待上传</p> : null}
          <p class="dp-hint">左滑查看照片</p>
        </section>
        <section class="dp-page" aria-label="照片">
          <div class="dp-store">
            <h2 class="dp-store-name">{name}</h2>
            <p>审批状态: 无</p>
            <p>审批备注: 无</p>
          </div>
          <QueuedPhotos outbox={queued.outbox} photos={waiting} />
          {records
            ? groupPhotos(records).map((g, gi) => (
                <div class="dp-group" key={gi} data-kind={g.kind}>
                  <h3>
                    <span>{g.displayName}</span>
                    <span class="dp-count" data-state={state(g.kind)}>
                      {count(g.kind)}
                    </span>
                  </h3>
                  <div class="dp-grid">
                    {g.photos.map((src, i) => (
                      <button
                        type="button"
                        class="dp-photo"
                        key={`${i}-${src ?? ''}`}
                        data-position={i + 1}
                        onClick={() => setViewed({ src, position: i + 1, kind: g.kind })}
                      >
                        <Photo src={src} alt={`${g.displayName} ${i + 1}`} />
                      </button>
                    ))}
                  </div>
                </div>
              ))
            : null}
          {records?.length === 0 ? <p class="dp-empty">没有照片</p> : null}
        </section>
      </Pager>
    </>
  );
}

function PhotoView(props: {
  viewed: Viewed;
  onBack: () => void;
  onChoose: (input: HTMLInputElement) => void;
  onUpload: () => void;
  uploading: boolean;
}): JSX.Element {
  const { viewed } = props;
  return (
    <>
      <header class="header">
        <button type="button" class="back" aria-label="返回" onClick={props.onBack}>
          ‹
        </button>
        <h1 class="header-chooser">
          更改照片
          <input
            type="file"
            accept={ACCEPT}
            aria-label="更改照片"
            onChange={(ev) => props.onChoose(ev.currentTarget)}
          />
        </h1>
      </header>
      <main class="dp-view">
        <Photo src={viewed.chosen ?? viewed.src} alt="照片" />
        {viewed.chosen ? (
          <div class="dp-view-bar">
            <BusyButton busy={props.uploading} label="上传" busyLabel="上传中…" onClick={props.onUpload} />
          </div>
        ) : (
          <p class="dp-view-hint">点击“更改照片”选择新照片</p>
        )}
      </main>
    </>
  );
}

function Photo(props: { src: string | undefined; alt: string }): JSX.Element {
  const [broken, setBroken] = useState(false);
  if (broken || !props.src) return <span class="dp-broken">照片无法显示</span>;
  return <img src={props.src} alt={props.alt} decoding="async" onError={() => setBroken(true)} />;
}

/** Two pages side by side with their dots: a swipe or a dot changes page in 100 ms. */
function Pager(props: { children: ComponentChildren[] }): JSX.Element {
  const pages = props.children;
  const [page, setPage] = useState(0);
  const to = (p: number) => setPage(Math.max(0, Math.min(pages.length - 1, p)));
  const swipe = useSwipe((step) => to(page + step));
  return (
    <div class="dp-pager">
      <div class="dp-viewport" {...swipe}>
        <div class="dp-track" style={{ transform: `translate3d(${-page * 100}%, 0, 0)` }}>
          {pages.map((p, i) => (
            <div class="dp-slide" key={i} aria-hidden={i !== page} inert={i !== page}>
              {p}
            </div>
          ))}
        </div>
      </div>
      <div class="dp-dots">
        {pages.map((_, i) => (
          <button
            key={i}
            type="button"
            class={i === page ? 'dp-dot on' : 'dp-dot'}
            aria-label={`第${i + 1}页`}
            aria-current={i === page}
            onClick={() => to(i)}
          />
        ))}
      </div>
    </div>
  );
}

function CameraIcon(): JSX.Element {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <path d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2.2l1.5-2h5.6l1.5 2h2.2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5Z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}
