/*
 * Draws a header and six label and value rows from one constant, with no state and no use of its
 * props.
 */
import type { JSX } from 'preact';
import type { ScreenProps } from '#/core/routes';
import { Header } from '#/ui/Header';
import './operations.css';

// A fixed sample of a store's information; it reads nothing and no screen opens it.
const SAMPLE: ReadonlyArray<readonly [string, string]> = [
  ['法人名称', '上海途安汽车服务有限公司'],
  ['店名', '途安汽车服务（上海张江店）'],
  ['修车工位', '3'],
  ['汽车工位', '1'],
  ['美容工位', '2'],
  ['空闲工位', '0'],
];

/**
 * The labels double as row keys, so no two entries may share one. The parameter is there to fit
 * the screen signature.
 */
export default function StoreInfoSample(_props: ScreenProps): JSX.Element {
  return (
    <>
      <Header title="门店信息" />
      <main class="scroll">
        <div class="sample">
          {SAMPLE.map(([label, value]) => (
            <div key={label} class="info-row">
              <span class="info-label">{label}:</span>
              <span class="info-value">{value}</span>
            </div>
          ))}
        </div>
      </main>
    </>
  );
}
