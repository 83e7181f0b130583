/*
 * Shows the photos still waiting on the device and lets the user send one again or delete it. The
 * hook imports the outbox module on demand, subscribes to it and reads the whole list afresh at
 * each notification. The list component draws only from the outbox and photos in its props. Its
 * buttons call the outbox and set no state here, so a row changes once a new list comes in.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Lifetime } from '#/lib/lifetime';
import { outboxMayHold } from '#/platform/outboxCount';
import { MARKS, type Outbox, type QueuedPhoto } from './outbox';
import { PHOTO_KINDS } from './photos';

/** The outbox and the signed-in user's photos in it, kept current; nothing is loaded while it is empty. */
export function useOutbox(life: Lifetime): { outbox?: Outbox; photos: readonly QueuedPhoto[] } {
  // The outbox and its photos are set together, so the outbox stays undefined until a first list
  // has been read, not merely until the module has loaded.
  const [shown, setShown] = useState<{ outbox?: Outbox; photos: readonly QueuedPhoto[] }>({ photos: [] });
  useEffect(() => {
    let box: Outbox | undefined;
    let stop: (() => void) | undefined;
    // A list that fails is dropped, which leaves the photos shown before in place.
    const refresh = () => {
      if (!box || !life.alive) return;
      // The constant keeps the narrowed type inside the callback; a `let` would count as possibly
      // undefined there.
      const b = box;
      void b.list().then(
        (photos) => life.alive && setShown({ outbox: b, photos }),
        () => undefined,
      );
    };
    const load = () =>
      import('./outboxRun').then((m) => {
        // The import may finish after the screen's life has ended; the test of `box` allows one
        // subscription per effect run.
        if (!life.alive || box) return;
        box = m.outbox;
        stop = box.subscribe(refresh);
        // Reading after subscribing means a change between the two steps is not missed.
        refresh();
      });
    if (outboxMayHold()) void load().catch(() => undefined);
    // `stop` is read when the cleanup runs, because the import assigns it long after this function
    // is returned.
    return () => stop?.();
  }, [life]);
  return shown;
}

/**
 * A kind without an entry in PHOTO_KINDS is labelled with its own raw name.
 */
const labelOf = (kind: string) => PHOTO_KINDS.find((k) => k.kind === kind)?.label ?? kind;

/** Photos waiting on the device, by kind, each with its mark, "重新上传" and "删除". */
export function QueuedPhotos(props: {
  outbox?: Outbox;
  photos: readonly QueuedPhoto[];
  /** Names each photo's store (a list across stores). */
  withStore?: boolean;
}): JSX.Element | null {
  const { outbox, photos } = props;
  if (!outbox || photos.length === 0) return null;
  // A Set keeps first appearance, so photos of kinds b, a, b give the groups b, a.
  const kinds = [...new Set(photos.map((p) => p.kind))];
  return (
    <section class="dp-queued" aria-label="待上传的照片">
      {kinds.map((kind) => (
        <div class="dp-group queued" key={kind} data-kind={kind}>
          <h3>
            <span>{labelOf(kind)}</span>
          </h3>
          {photos
            .filter((p) => p.kind === kind)
            .map((p) => (
              <div class="dp-queued-row" key={p.id} data-state={p.state}>
                <QueuedPicture outbox={outbox} id={p.id} alt={`${labelOf(kind)} 待上传`} />
                <div class="dp-queued-text">
                  {props.withStore ? <span class="dp-queued-store">门店 {p.dealerId}</span> : null}
                  <span class="dp-mark">
                    {p.state === 'refused' ? p.message || '上传被拒绝' : MARKS[p.state]}
                  </span>
                  {/* A photo on its way is left alone; only a settled one is sent again. */}
                  {p.state === 'sending' ? null : (
                    <div class="dp-queued-actions">
                      {p.state === 'waiting' ? null : (
                        <button type="button" class="secondary" onClick={() => void outbox.resend(p.id)}>
                          重新上传
                        </button>
                      )}
                      <button type="button" class="secondary" onClick={() => void outbox.discard(p.id)}>
                        删除
                      </button>
                    </div>
                  )}
                </div>
              </div>
            ))}
        </div>
      ))}
    </section>
  );
}

/** A waiting photo's picture, read from the outbox once it is drawn. */
function QueuedPicture(props: { outbox: Outbox; id: string; alt: string }): JSX.Element {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Each effect run has its own flag, so a late answer for a former id cannot replace the
    // current picture.
    let live = true;
    void props.outbox.photo(props.id).then(
      (s) => live && setSrc(s),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [props.outbox, props.id]);
  // The blank carries the same label as the picture and stays when the read fails.
  return src ? (
    <img src={src} alt={props.alt} />
  ) : (
    <span class="dp-queued-blank" role="img" aria-label={props.alt} />
  );
}
