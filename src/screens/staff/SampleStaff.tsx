/*
 * Draws a list of stores in which each store's heading button opens and closes the staff block
 * below it. The stores come from a constant in the module, and the only state is the set of open
 * store ids, so several stores can be open at once. A tap changes that set, and the next render
 * derives the arrow, `aria-expanded` and the block from it.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import type { ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import './staff.css';

// A fixed sample of stores and their staff; it reads nothing and no screen opens it.
const SAMPLE: ReadonlyArray<{ id: string; name: string; staff: ReadonlyArray<readonly [string, string]> }> = [
  {
    id: '168168',
    name: '途安汽车服务（上海张江店）',
    staff: [
      ['王海涛', '13916820002'],
      ['李明', '13816825501'],
      ['张伟', '13716825502'],
    ],
  },
  {
    id: '210102',
    name: '途安汽车服务（上海莘庄店）',
    staff: [
      ['陈晓燕', '13516825503'],
      ['刘洋', '15816825504'],
    ],
  },
];

export default function SampleStaff(_props: ScreenProps): JSX.Element {
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());

  function toggle(id: string): void {
    setOpen((o) => {
      // A changed copy, because the state hook skips the redraw when it gets the same Set object
      // back.
      const next = new Set(o);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  // Mobiles are the row keys, so they must differ within one store.
  return (
    <>
      <Header title="门店员工" />
      <main class="scroll staff-list">
        {SAMPLE.map((store) => (
          <section key={store.id} class="person">
            <button
              type="button"
              class="person-head sample-store"
              aria-expanded={open.has(store.id)}
              onClick={() => toggle(store.id)}
            >
              <span class={open.has(store.id) ? 'arrow open' : 'arrow'} aria-hidden="true">
                ›
              </span>
              <span class="person-name">{store.id}</span>
              <span class="person-mobile">{store.name}</span>
            </button>
            {open.has(store.id) ? (
              <dl class="person-block">
                {store.staff.map(([name, mobile]) => (
                  <div class="person-row" key={mobile}>
                    <dt>{name}</dt>
                    <dd>{mobile}</dd>
                  </div>
                ))}
              </dl>
            ) : null}
          </section>
        ))}
      </main>
    </>
  );
}
