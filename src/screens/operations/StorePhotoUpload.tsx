import type { JSX } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { replace } from '#/core/nav';
import type { QueryOf, ScreenProps } from '#/core/routes';
import { read } from '#/core/session';
import { useBackCloses } from '#/ui/backCloses';
import { BusyButton, useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { FIRST_KIND, PHOTO_KINDS } from './photos';
import { sendPhoto } from './upload';
import './photos.css';

/** The second step of adding a store photo: the kind, then "上传". */
export default function StorePhotoUpload({
  life,
  query,
}: ScreenProps<QueryOf<'upDelaerPhoto'>>): JSX.Element {
  const id = query.id ?? '';
  // The photo comes from the screen before, through the session store only.
  const photo = useMemo(() => read('upImg'), []);
  const uploading = useBusy();
  const [chosen, setChosen] = useState<{ kind: string; label: string }>(FIRST_KIND);
  const [listOpen, setListOpen] = useState(false);
  useBackCloses(listOpen, () => setListOpen(false));

  // Actions.

  function choose(kind: string, label: string): void {
    setChosen({ kind, label });
    setListOpen(false);
  }

  function upload(): void {
    uploading.run((done) => {
      const upload = { dealerId: id, kind: chosen.kind, index: '-1', dataUrl: photo ?? '' };
      // The button stays busy until the outcome's alert is closed; the photo and kind stay for another try.
      void sendPhoto(life, upload, () => {
        // The photo has been stored: going back must not offer the same upload again.
        replace('delaerPhoto', { id });
      }).then(done);
    });
  }

  // Drawing.

  return (
    <>
      <Header title="门店照片" />
      <main class="scroll up-photo">
        <div class="up-picture">
          {photo ? <img src={photo} alt="要上传的照片" /> : <p class="dp-empty">没有要上传的照片</p>}
        </div>
        <button type="button" class="up-kind" aria-expanded={listOpen} onClick={() => setListOpen((o) => !o)}>
          <span class="up-kind-label">上传位置</span>
          <span class="up-kind-value" data-kind={chosen.kind}>
            {chosen.label}
          </span>
          <span class={listOpen ? 'up-kind-arrow open' : 'up-kind-arrow'} aria-hidden="true">
            ›
          </span>
        </button>
        <ul class={listOpen ? 'up-kinds open' : 'up-kinds'} aria-hidden={!listOpen} inert={!listOpen}>
          {PHOTO_KINDS.map((k) => (
            <li key={k.kind}>
              <button
                type="button"
                class={k.kind === chosen.kind ? 'on' : undefined}
                data-kind={k.kind}
                onClick={() => choose(k.kind, k.label)}
              >
                {k.label}
              </button>
            </li>
          ))}
        </ul>
      </main>
      <div class={listOpen ? 'up-bar faded' : 'up-bar'}>
        <BusyButton
          busy={uploading.busy}
          disabled={!photo}
          label="上传"
          busyLabel="上传中…"
          onClick={upload}
        />
      </div>
    </>
  );
}
