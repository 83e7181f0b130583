import type { JSX, TargetedInputEvent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { loadScreen } from '#/core/screens';
import { cfgValue, clear, clearSession, mobileCfg, read, userAuro, write } from '#/core/session';
import { init } from '#/core/signin';
import { loginShellReady } from '#/core/startup';
import { addLoading, removeLoading } from '#/core/ui';
import { checkedAddress } from '#/lib/address';
import { getPlatform } from '#/lib/format';
import { Lifetime } from '#/lib/lifetime';
import { debug } from '#/lib/log';
import { nowVer } from '#/lib/settings';
import { hiddenFrame } from '#/platform/frame';
import { shell } from '#/platform/shell';
import { Logo } from './Logo';
import './login.css';

const AUTO_SIGNIN_MS = 2500;
// A chain whose answer has not come for this long may be given up by a new tap.
const STALLED_MS = 15000;
const PRELOAD_AFTER_MS = 1000;
// The code often arrives together with an answer of the sign-in, whose handling goes first.
const PREPARE_AFTER_MS = 30;

type SwitchKey = 'setname' | 'auto';

/** Whether the credentials outlast the session: "记住密码" or "自动登录" is on. */
function remembers(): boolean {
  return read('setname') === true || read('auto') === true;
}

/** Loads the home screen's code and lets it prepare its first frame in an idle moment. */
function preloadHome(life: Lifetime): void {
  // A failed load is tried again when the screen opens, and reported there.
  loadScreen('nav_index').then(
    (module) => {
      const prepare = module?.prepare;
      if (prepare) life.timeout(() => life.idle(prepare), PREPARE_AFTER_MS);
    },
    () => undefined,
  );
}

export default function SignIn({ life, vars }: ScreenProps): JSX.Element {
  // The remembered values are in the first frame: no second drawing once the screen is up. They
  // are remembered only while a switch asks for it; otherwise they served the session just ended.
  const [remembered] = useState(() => (remembers() ? userAuro() : undefined));
  const [username, setUsername] = useState(remembered?.username ?? '');
  const [password, setPassword] = useState(remembered?.password ?? '');
  const [switches, setSwitches] = useState(() => ({
    setname: read('setname') === true,
    auto: read('auto') === true,
  }));
  // The automatic sign-in reads the fields as they are when its timer fires.
  const fields = useRef({ username, password });
  fields.current = { username, password };
  // One sign-in chain at a time; once one has started, the automatic one stands down.
  const chain = useRef<{ life: Lifetime; at: number } | undefined>(undefined);
  const started = useRef(false);
  const [busy, setBusy] = useState(false);

  // The title is the first frame's, with the rest of the screen.
  useLayoutEffect(() => {
    const title = document.title;
    document.title = '登录';
    life.onEnd(() => {
      document.title = title;
    });
  }, []);

  // Load steps.
  useEffect(() => {
    const type = vars.values.type;
    const logoutUrl = cfgValue('mobile.sso.dealerportal.logout.url', mobileCfg());
    if (logoutUrl) {
      addLoading();
      // A refused address loads nothing; the rest of the entry goes on.
      const url = checkedAddress(logoutUrl, { purpose: 'logout page' });
      if (url) hiddenFrame(life, url);
      life.timeout(() => {
        // A sign-in tapped meanwhile owns the overlay and the configuration it has just stored.
        if (started.current) return;
        removeLoading();
        clear('mobileCfg');
        if (read('setname') === true && type === undefined) login();
      }, AUTO_SIGNIN_MS);
    }
    clearSession();
    if (!remembers()) clear('user_auro');
    loginShellReady(life);
    // People spend seconds on this screen: the home screen's code loads and compiles meanwhile,
    // instead of while the sign-in's answers come in. It waits until the start is well over, so
    // that it takes nothing from the screen's own start.
    life.timeout(() => life.idle(() => preloadHome(life)), PRELOAD_AFTER_MS);
  }, []);

  // Actions.
  function login(): void {
    const running = chain.current;
    if (running && Date.now() - running.at < STALLED_MS) return;
    const creds = { ...fields.current };
    if (!creds.username || !creds.password) {
      shell.messageBox('用户名或密码不能为空');
      return;
    }
    // An unanswered chain is given up: none of its late answers runs.
    running?.life.end();
    started.current = true;
    // Kept in protected storage for the session (the token renewal sends them again); without a
    // switch on, the next opening of this screen forgets them.
    write('user_auro', creds);
    addLoading();
    const own = new Lifetime();
    life.onEnd(() => own.end());
    chain.current = { life: own, at: Date.now() };
    setBusy(true);
    // The configuration request goes out first: the event and the home screen's code (when a quick
    // tap came before it loaded) must not hold it up, nor their answers its answer.
    init(own, creds)
      .catch((err: unknown) => debug('signin', `chain failed: ${String(err)}`))
      .finally(() => {
        if (chain.current?.life !== own) return;
        chain.current = undefined;
        own.end();
        if (life.alive) setBusy(false);
      });
    onEvent('点击登录', creds.username);
    preloadHome(life);
  }

  function clearField(id: 'username' | 'password'): void {
    if (id === 'username') setUsername('');
    else setPassword('');
  }

  function toggle(key: SwitchKey): void {
    const next = { ...switches, [key]: !switches[key] };
    setSwitches(next);
    if (!next.setname && !next.auto) clear('user_auro');
    write(key, next[key]);
  }

  function openReset(): void {
    onEvent('点击忘记密码');
    open('repeatPass');
  }

  // Drawing.
  return (
    <main class="login scroll">
      <Logo />
      <form
        class="login-form"
        onSubmit={(ev) => {
          ev.preventDefault();
          login();
        }}
      >
        <h1 class="login-title">登录</h1>
        <Field
          id="username"
          type="text"
          placeholder="用户名"
          value={username}
          onInput={setUsername}
          onClear={() => clearField('username')}
          maxLength={11}
          autoComplete="username"
        />
        <Field
          id="password"
          type="password"
          placeholder="密码"
          value={password}
          onInput={setPassword}
          onClear={() => clearField('password')}
          autoComplete="current-password"
        />
        <div class="switches">
          <Switch id="setname" label="记住密码" on={switches.setname} onTap={() => toggle('setname')} />
          <Switch id="auto" label="自动登录" on={switches.auto} onTap={() => toggle('auto')} />
        </div>
        <button type="submit" class="primary" aria-busy={busy}>
          登录
        </button>
        <button type="button" class="link" onClick={openReset}>
          重置密码
        </button>
      </form>
      <footer class="login-footer">
        <span id="plat">HVX APP {getPlatform() ?? ''}</span>
        <span id="version">{nowVer}</span>
      </footer>
    </main>
  );
}

function Field(props: {
  id: 'username' | 'password';
  type: 'text' | 'password';
  placeholder: string;
  value: string;
  maxLength?: number;
  autoComplete: string;
  onInput: (v: string) => void;
  onClear: () => void;
}): JSX.Element {
  const common = {
    id: props.id,
    name: props.id,
    placeholder: props.placeholder,
    'aria-label': props.placeholder,
    value: props.value,
    autoComplete: props.autoComplete,
    autoCapitalize: 'off' as const,
    spellcheck: false,
    onInput: (ev: TargetedInputEvent<HTMLInputElement>) => props.onInput(ev.currentTarget.value),
  };
  return (
    <div class="login-field">
      {props.type === 'password' ? (
        <input type="password" {...common} />
      ) : (
        <input type="text" {...common} maxLength={props.maxLength} />
      )}
      {props.value ? (
        <button type="button" class="in_clear" aria-label="清除" onClick={props.onClear}>
          ×
        </button>
      ) : null}
    </div>
  );
}

function Switch(props: { id: SwitchKey; label: string; on: boolean; onTap: () => void }): JSX.Element {
  return (
    <label class="switch">
      <span>{props.label}</span>
      <button
        type="button"
        id={props.id}
        role="switch"
        aria-checked={props.on}
        aria-label={props.label}
        class={props.on ? 'toggle on' : 'toggle'}
        onClick={props.onTap}
      />
    </label>
  );
}
