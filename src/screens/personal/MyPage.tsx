import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { permitted } from '#/core/auth';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { read, userField, write } from '#/core/session';
import { logout } from '#/core/signin';
import { holdOverlay, sysAlert } from '#/core/ui';
import { ACCEPT, PHOTO_USES, preparePhoto } from '#/lib/photo';
import { shell } from '#/platform/shell';
import { logoutQuestion } from '#/screens/operations/outbox';
import { QueuedPhotos, useOutbox } from '#/screens/operations/QueuedPhotos';
import { refreshStoreCaches } from '#/screens/operations/storeLoad';
import { entryEvents } from '#/ui/actor';
import { BottomBar } from '#/ui/BottomBar';
import { Header } from '#/ui/Header';
import type { Profile } from './api';
import * as api from './api';
import { MY_MENU, type MyAction, type MyEntry, menuRows, positionOf } from './logic';
import { CameraBadge, DefaultAvatar, MenuGlyph, PhotoShortcutPicture } from './pictures';
import './personal.css';
import { useLoad, useRead } from '#/ui/load';
import { LoadProblem, readProblem, writeProblem } from '#/ui/outcomes';
import { currentActor, openTracked } from '#/ui/tracked';

/** An entry's usage record: its own event, then the detail event saying who acted. */
const usage = (name: string) => () => entryEvents(name, '使用情况详情', currentActor());

// The shortcut and the menu entries: each opens its screen, some after a permission test.
const actions: Record<MyAction, () => void> = {
  storeInfo() {
    // This entry's own event goes before the test, whatever its outcome.
    onEvent('查看门店信息');
    openTracked({ screen: 'StoreInformation', query: {} }, usage('查看门店详情'), 'DEALER_INFO');
  },
  personal() {
    openTracked({ screen: 'Personal', query: {} }, usage('个人设置'));
  },
  integral() {
    openTracked({ screen: 'myintegral', query: {} }, usage('我的积分'));
  },
  shoucang() {
    openTracked({ screen: 'myshoucang', query: {} }, usage('我的收藏'));
  },
  myBbs() {
    openTracked({ screen: 'mybbs', query: {} }, usage('我的论坛'));
  },
  guanyu() {
    open('guanyu');
  },
};

function openStorePhotos(): void {
  openTracked({ screen: 'employeeList', query: { type: 'delaerPhoto' } }, usage('门店照片'), 'DEALER_PHOTO');
}

/** The nickname once the profile is in; an empty one says so rather than leaving "昵称:" bare. */
function nickText(profile: Profile | undefined): string {
  if (!profile) return '';
  return profile.nickName.trim() ? profile.nickName : '未设置';
}

export default function MyPage({ life }: ScreenProps): JSX.Element {
  const queued = useOutbox(life);
  const [queuedOpen, setQueuedOpen] = useState(false);
  const objectId = userField('objectId');
  const [areas, setAreas] = useState<string[]>([]);
  const [area, setArea] = useState<string>('');
  const [areaProblem, setAreaProblem] = useState<string | undefined>(undefined);
  // Each choice of a photo gets a number; a run that a later choice overtook is not sent.
  const latestRun = useRef(0);

  // Load steps.

  // The overlay goes when the profile's outcome is known.
  const profileRead = useRead(life, (l) => api.getStaffInfo(l, objectId), { overlay: true });
  // A new avatar's reload keeps the old profile on screen until the new one is in.
  const shown = useRef<Profile | undefined>(undefined);
  if (profileRead.state.status === 'ready') shown.current = profileRead.state.value;
  const profile = shown.current;

  function changeArea(chosen: string): void {
    void api.getAreaDealers(life, objectId, chosen).then((outcome) => {
      if (!life.alive) return;
      if (outcome.kind !== 'value') {
        // The stores stay those of the area stored, and so does the choice shown.
        if (outcome.kind === 'failed' && outcome.reason === 'left') return;
        setArea(read('area') ?? '');
        sysAlert({ title: '系统提示', content: readProblem(outcome) });
        return;
      }
      write('area', chosen);
      write('areaDealers', outcome.value);
      refreshStoreCaches(life);
    });
  }

  function applyFirst(names: readonly string[]): void {
    const first = names[0];
    if (first === undefined) return;
    setArea(first);
    changeArea(first);
  }

  function getArea(): void {
    const kept = read('areaList');
    if (kept === undefined) {
      setAreaProblem(undefined);
      void api.getAreaNumbers(life, objectId).then((outcome) => {
        if (!life.alive) return;
        // Only a list of areas is kept, so a bad answer lets the next visit ask again.
        if (outcome.kind !== 'value') {
          if (outcome.kind !== 'failed' || outcome.reason !== 'left') setAreaProblem(readProblem(outcome));
          return;
        }
        write('areaList', outcome.value);
        const names = outcome.value.map((a) => a.areaName);
        setAreas(names);
        applyFirst(names);
      });
      return;
    }
    const names = kept.map((a) => a.areaName);
    setAreas(names);
    const stored = read('area');
    if (stored) setArea(stored);
    else applyFirst(names);
  }

  useLoad(() => {
    getArea();
    // No card list here: the loader only refreshes the dealer caches.
    refreshStoreCaches(life);
  });

  // Actions.

  async function readFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Cleared, so that choosing the same photo again is a new choice.
    input.value = '';
    const run = ++latestRun.current;
    const result = await preparePhoto(file, PHOTO_USES.avatar);
    if (!life.alive || run !== latestRun.current) return;
    if (result.kind === 'none') return;
    if (result.kind !== 'ready') {
      shell.messageBox(result.text);
      return;
    }
    const release = holdOverlay();
    const outcome = await api.updateUserPhoto(life, objectId, result.payload);
    if (outcome.kind === 'value') {
      // The profile's load takes the overlay over and shows the avatar the portal now holds.
      profileRead.reload();
      release();
      return;
    }
    release();
    if (!life.alive) return;
    // Refused: the portal's words; no readable answer: it may have been stored, so never "failed".
    shell.messageBox(writeProblem(outcome));
  }

  /** Photos still waiting are the user's own: a logout asks before it drops them. */
  async function leave(): Promise<void> {
    const waiting = queued.photos.length;
    if (waiting > 0) {
      if (!shell.ask(logoutQuestion(waiting))) return;
      await queued.outbox?.discardAll().catch(() => undefined);
    }
    logout();
  }

  function onAreaChange(chosen: string): void {
    setArea(chosen);
    changeArea(chosen);
  }

  // Drawing.

  const rows = menuRows(MY_MENU, (e) => permitted(e.permission));
  return (
    <>
      <Header title="个人页面" onBack={false} />
      <main class="scroll my">
        <section class="my-head">
          <div class="avatar-box">
            <Avatar photo={profile?.photo} />
            <CameraBadge />
            <input
              id="upFile"
              class="up-file"
              type="file"
              accept={ACCEPT}
              aria-label="更换头像"
              onChange={(ev) => void readFile(ev.currentTarget)}
            />
          </div>
          {profileRead.state.status === 'refused' || profileRead.state.status === 'failed' ? (
            <LoadProblem state={profileRead.state} retry={profileRead.reload} />
          ) : null}
          <p class="my-name">{profile?.displayName ?? ''}</p>
          <p class="my-nick">昵称:{nickText(profile)}</p>
          <p class="my-position">{positionOf(userField('roles'))}</p>
          <label class="area-choice">
            <select
              aria-label="销售区域"
              value={area}
              onChange={(ev) => onAreaChange(ev.currentTarget.value)}
            >
              {areas.map((a) => (
                <option key={a} value={a}>
                  {a}
                </option>
              ))}
            </select>
            <span aria-hidden="true">↓</span>
          </label>
          {areaProblem !== undefined ? (
            <LoadProblem state={{ status: 'failed', message: areaProblem }} retry={getArea} />
          ) : null}
          <button type="button" class="my-logout" onClick={() => void leave()}>
            退出
          </button>
        </section>

        <div class="my-bar">
          <span class="my-bar-title">我的门店</span>
          <span class="my-progress-label">照片完成度</span>
          <span class="my-progress" role="progressbar" aria-label="照片完成度" aria-valuenow={50}>
            <i />
          </span>
        </div>

        <button type="button" class="photo-shortcut" aria-label="门店照片" onClick={openStorePhotos}>
          <PhotoShortcutPicture />
        </button>

        {queued.photos.length > 0 ? (
          <section class="my-queued">
            <button
              type="button"
              class="my-queued-toggle"
              aria-expanded={queuedOpen}
              onClick={() => setQueuedOpen((o) => !o)}
            >
              待上传照片 {queued.photos.length} 张
            </button>
            {queuedOpen ? <QueuedPhotos outbox={queued.outbox} photos={queued.photos} withStore /> : null}
          </section>
        ) : null}

        <section class="my-menu">
          {rows.map((row, r) => (
            <div class="my-menu-row" key={r}>
              {row.map((entry, c) => (
                <MenuCell key={entry?.n ?? `empty-${c}`} entry={entry} />
              ))}
            </div>
          ))}
        </section>
      </main>
      <BottomBar current={3} life={life} />
    </>
  );
}

function Avatar(props: { photo: string | undefined }): JSX.Element {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (!props.photo || broken === props.photo) return <DefaultAvatar />;
  const photo = props.photo;
  return (
    <img class="avatar" src={photo} alt="头像" width={50} height={50} onError={() => setBroken(photo)} />
  );
}

function MenuCell(props: { entry: MyEntry | undefined }): JSX.Element {
  const { entry } = props;
  if (!entry) return <div class="my-cell empty" aria-hidden="true" />;
  return (
    <button type="button" class="my-cell" data-entry={entry.n} onClick={() => actions[entry.action]()}>
      <MenuGlyph name={entry.pic} />
      <span class="caption">{entry.label}</span>
    </button>
  );
}
