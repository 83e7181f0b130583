import type { JSX } from 'preact';
import { Header } from '#/ui/Header';
import { PHOTO_KINDS } from './photos';
import './photos.css';

// Fixed sample figures: this screen shows what the photo pages look like and reads nothing.
const SAMPLE_LEFT = [1, 2, 3, 2, 1, 2, 4, 6, 3];
const SAMPLE_PHOTOS = ['门店整体照片正面 1', '工位照片 1', '工位照片 2', '员工照片 1'];

/** The static sample of the store photo pages: remaining uploads and a photo page. */
export default function StorePhotosSample(): JSX.Element {
  return (
    <>
      <Header title="门店照片" />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text without controls takes focus so a keyboard can scroll it */}
      <main class="scroll sample-photos" tabIndex={0}>
        <section class="dp-page">
          <h2 class="dp-heading">剩余可上传</h2>
          <table class="dp-counts">
            <tbody>
              {PHOTO_KINDS.map((k, i) => (
                <tr key={k.kind}>
                  <th scope="row">{k.label}</th>
                  <td class="dp-count">{SAMPLE_LEFT[i]}张</td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
        <section class="dp-page">
          <div class="dp-store">
            <h2 class="dp-store-name">示例门店</h2>
            <p>审批状态: 无</p>
            <p>审批备注: 无</p>
          </div>
          <div class="dp-grid">
            {SAMPLE_PHOTOS.map((caption) => (
              <figure class="dp-photo sample" key={caption}>
                <SamplePicture />
                <figcaption>{caption}</figcaption>
              </figure>
            ))}
          </div>
        </section>
      </main>
    </>
  );
}

function SamplePicture(): JSX.Element {
  return (
    <svg viewBox="0 0 160 120" aria-hidden="true">
      <rect width="160" height="120" fill="#dfe8f5" />
      <rect x="24" y="38" width="112" height="62" fill="#fff" />
      <rect x="24" y="28" width="112" height="14" fill="#0b4ea2" />
      <rect x="36" y="56" width="36" height="44" fill="#9fb4d3" />
      <rect x="86" y="56" width="38" height="26" fill="#cfe0f7" />
    </svg>
  );
}
