import type { JSX } from 'preact';
import { openPage } from '#/core/nav';
import { TabIcon, type TabPicture } from './icons';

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

export interface BottomBarProps {
  /** Destination index of the screen being shown. */
  current: number;
  short?: boolean;
  messageRed?: boolean;
  calendarRed?: boolean;
}

export function BottomBar(props: BottomBarProps): JSX.Element {
  const tabs = props.short ? three : five;
  return (
    <nav class="bottom-bar">
      {tabs.map((t) => {
        const red =
          (t.shape === 'navMessage' && props.messageRed) || (t.shape === 'navCalendar' && props.calendarRed);
        const isCurrent = t.index === props.current;
        return (
          <button
            key={t.index}
            type="button"
            class={isCurrent ? 'tab highlight' : 'tab'}
            aria-label={t.label}
            onClick={(ev) => openPage(ev.currentTarget, t.index)}
          >
            <TabIcon shape={t.shape} current={isCurrent} red={red} id={t.id} />
          </button>
        );
      })}
    </nav>
  );
}
