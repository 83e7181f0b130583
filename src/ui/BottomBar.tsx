import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { openPage } from '#/core/nav';
import { userField } from '#/core/session';
import { getNewsTitles, hasUnread, todayHasScheduling } from '#/core/sharedReads';
import type { Lifetime } from '#/lib/lifetime';
import { shell } from '#/platform/shell';
import { TabIcon, type TabPicture } from './icons';
import { offerBar } from './NotFound';

interface Tab {
  shape: TabPicture;
  index: number;
  id?: string;
  label: string;
}

// Positions and destination indexes are fixed: the message tab is 4 and the my tab 3.
const five: Tab[] = [
  { shape: 'navHome', index: 1, label: '首页' },
  { shape: 'navOperate', index: 2, label: '运营' },
  { shape: 'navMessage', index: 4, id: 'messageImg', label: '消息' },
  { shape: 'navCalendar', index: 5, id: 'calendarImg', label: '日程' },
  { shape: 'navMy', index: 3, label: '我的' },
];
const three: Tab[] = [five[0], five[1], five[4]].filter((t): t is Tab => t !== undefined);

/** `getNews` and `today`, once per screen load; each answer touches only its own tab. */
function useBadges(life: Lifetime | undefined): { messageRed: boolean; calendarRed: boolean } {
  const [messageRed, setMessageRed] = useState(false);
  const [calendarRed, setCalendarRed] = useState(false);
  // After the first frame: the screen's own load steps, whose answers start chains, have the first
  // connections, and the frame does not wait for two more requests.
  useEffect(() => {
    if (!life) return;
    const ask = () => {
      const objectId = userField('objectId');
      // An answer without a list counts as all read; no answer, or a schedule answer that says
      // neither, keeps the picture as drawn. The badges never hold up the screen.
      void getNewsTitles(life, objectId).then(
        life.guard((news) => {
          if (news.kind !== 'failed') setMessageRed(news.kind === 'value' && hasUnread(news.value));
        }),
      );
      void todayHasScheduling(life, objectId).then(
        life.guard((today) => {
          if (today.kind === 'value') setCalendarRed(today.value);
        }),
      );
    };
    ask();
    // Back from another app (a day later, news read on the PC): the badges are asked again.
    life.onEnd(shell.onResume(ask));
  }, [life]);
  return { messageRed, calendarRed };
}

export interface BottomBarProps {
  /** Destination index of the screen being shown; it also says which tab's badge is current. */
  current: number;
  /** The three-tab bar of the second home layout, which has no badges. */
  short?: boolean;
  /** The screen's lifetime: given, the bar runs its badge logic on the five-tab form. */
  life?: Lifetime;
  /** Kept in the page but not shown (the home screen shows it once the pilot answer is in). */
  hidden?: boolean;
}

export function BottomBar(props: BottomBarProps): JSX.Element {
  const tabs = props.short ? three : five;
  const { messageRed, calendarRed } = useBadges(props.short ? undefined : props.life);
  return (
    <nav
      class="bottom-bar"
      aria-label="主导航"
      hidden={props.hidden}
      style={props.hidden ? { display: 'none' } : undefined}
    >
      {tabs.map((t) => {
        const red = (t.shape === 'navMessage' && messageRed) || (t.shape === 'navCalendar' && calendarRed);
        const isCurrent = t.index === props.current;
        return (
          <button
            key={t.index}
            type="button"
            class={isCurrent ? 'tab highlight' : 'tab'}
            aria-current={isCurrent ? 'page' : undefined}
            onClick={(ev) => openPage(ev.currentTarget, t.index)}
          >
            <TabIcon shape={t.shape} current={isCurrent} red={red} id={t.id} />
            <span class="tab-label">{t.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

// A screen whose code cannot be fetched keeps the bar, once the bar's own code is here.
offerBar(BottomBar);
