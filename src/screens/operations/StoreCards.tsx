// The hub's store cards: a title, the grade lines with their pictures, and the store functions'
// buttons. They are drawn by `ClonedCards` (see there why).
import type { JSX } from 'preact';
import { type CardKind, ClonedCards, setPartText } from '#/ui/ClonedCards';
import { GRADE_TITLES, gradePicture } from './gradePictures';
import { cardView } from './reportEntries';
import { storeAction } from './storeActionRun';
import { CARD_BUTTONS, isStoreAction } from './storeActions';
import type { ReadyStore } from './storeLoad';

/** The cards of `cards`, in order; cards are only ever appended (or the list emptied). */
export function StoreCards(props: { cards: readonly ReadyStore[] }): JSX.Element {
  return <ClonedCards items={props.cards} kind={STORE_CARD} />;
}

/** One listener for every card's buttons: the button names its action, the card its store. */
function onCardButton(ev: MouseEvent): void {
  const button = (ev.target as Element | null)?.closest('button[data-act]');
  const id = button?.closest('.store-card')?.getAttribute('data-dealer');
  const action = button?.getAttribute('data-act');
  if (id != null && action && isStoreAction(action)) storeAction(action, id);
}

// The parts a card fills. Portal text is only ever set as text, never read as markup.
const PART_NAMES = ['title', 'q1line', 'q1pic', 'year', 'yearPic', 'q2line', 'q3', 'buttons'] as const;
type PartName = (typeof PART_NAMES)[number];
type Parts = Record<PartName, HTMLElement>;

const CARD_HTML = `<article class="store-card"><h3 data-part="title"> </h3><p class="grade-line" data-part="q1line"> <i class="grade-pic" role="img" data-part="q1pic"></i><b data-part="year"> </b><i class="grade-pic" role="img" data-part="yearPic"></i></p><p class="grade-line" data-part="q2line"> <b data-part="q3"> </b></p><div class="card-buttons" data-part="buttons">${CARD_BUTTONS.map(
  ([caption, action]) => `<button type="button" data-act="${action}">${caption}</button>`,
).join('')}</div></article>`;

const STORE_CARD: CardKind<ReadyStore, PartName> = {
  listClass: 'store-cards',
  html: CARD_HTML,
  parts: PART_NAMES,
  fill: fillCard,
  // Entries are never changed in place (see storeLoad.ts), so a card drawn for one still shows it.
  keptBy: (store) => store.entry,
  same: (drawn, store) => drawn.key === store.key && drawn.name === store.name,
  onClick: onCardButton,
};

/** Sets a grade picture, or removes it for a name the app has no picture for. */
function setPic(el: Element, name: string | undefined): void {
  const pic = gradePicture(name);
  if (!pic) el.remove();
  else {
    el.setAttribute('data-pic', pic);
    el.setAttribute('aria-label', GRADE_TITLES[pic]);
  }
}

function fillCard(card: HTMLElement, p: Parts, store: ReadyStore): void {
  const v = cardView(store.entry, store.key, store.name);
  card.setAttribute('data-dealer', v.id);
  setPartText(p.title, v.title);
  const g = v.grades;
  if (!g) {
    p.q1line.remove();
    p.q2line.remove();
  } else {
    setPartText(p.q1line, g.q1name);
    setPic(p.q1pic, g.q1Grade);
    if (g.yearGrade) {
      setPartText(p.year, `${g.yearGrade}年度星级:`);
      setPic(p.yearPic, g.yearGrade1);
    } else {
      p.year.remove();
      p.yearPic.remove();
    }
    setPartText(p.q2line, g.q2);
    setPartText(p.q3, g.q3);
  }
  if (v.oct) {
    const oct = document.createElement('button');
    oct.type = 'button';
    oct.setAttribute('data-act', 'octReport');
    oct.textContent = 'OCT报告';
    p.buttons.appendChild(oct);
  }
}
