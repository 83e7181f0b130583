import type { JSX, TargetedInputEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { onEvent } from '#/core/analytics';
import { getPlatform } from '#/core/format';
import type { Lifetime } from '#/core/lifetime';
import { open } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { loadScreen } from '#/core/screens';
import { cfgValue, clear, clearSession, mobileCfg, read, userAuro, write } from '#/core/session';
import { nowVer } from '#/core/settings';
import { init } from '#/core/signin';
import { loginShellReady } from '#/core/startup';
import { addLoading, removeLoading } from '#/core/ui';
import { hiddenFrame } from '#/platform/frame';
import { shell } from '#/platform/shell';
import { Logo } from './Logo';

const AUTO_SIGNIN_MS = 2500;
const PRELOAD_AFTER_MS = 1000;
// The code often arrives together with an answer of the sign-in, whose handling goes first.
const PREPARE_AFTER_MS = 30;

type SwitchKey = 'setname' | 'auto';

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

export default function index({ life, vars }: ScreenProps): JSX.Element {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [switches, setSwitches] = useState({ setname: false, auto: false });
  // The automatic sign-in reads the fields as they are when its timer fires.
  const fields = useRef({ username: '', password: '' });
  fields.current = { username, password };

  // Load steps.
  useEffect(() => {
    const type = vars.values.type;
    setSwitches({ setname: read('setname') === true, auto: read('auto') === true });
    const auro = userAuro();
    if (auro) {
      setUsername(auro.username);
      setPassword(auro.password);
      fields.current = { ...auro };
    }
    const logoutUrl = cfgValue('mobile.sso.dealerportal.logout.url', mobileCfg());
    if (logoutUrl) {
      addLoading();
      hiddenFrame(life, logoutUrl);
      life.timeout(() => {
        removeLoading();
        clear('mobileCfg');
        if (read('setname') === true && type === undefined) login();
      }, AUTO_SIGNIN_MS);
    }
    clearSession();
    loginShellReady(life);
    // People spend seconds on this screen: the home screen's code loads and compiles meanwhile,
    // instead of while the sign-in's answers come in. It waits until the start is well over, so
    // that it takes nothing from the screen's own start.
    life.timeout(() => life.idle(() => preloadHome(life)), PRELOAD_AFTER_MS);
  }, []);

  // Actions.
  function login(): void {
    const creds = { ...fields.current };
    if (!creds.username || !creds.password) {
      shell.messageBox('用户名或密码不能为空');
      return;
    }
    write('user_auro', creds);
    addLoading();
    // The configuration request goes out first: the event and the home screen's code (when a quick
    // tap came before it loaded) must not hold it up, nor their answers its answer.
    void init(life, creds);
    onEvent('点击登录', creds.username);
    preloadHome(life);
  }

  function in_clear(id: 'username' | 'password'): void {
    if (id === 'username') setUsername('');
    else setPassword('');
  }

  function toggle(key: SwitchKey): void {
    const next = { ...switches, [key]: !switches[key] };
    setSwitches(next);
    if (!next.setname && !next.auto) clear('user_auro');
    write(key, next[key]);
  }

  function rePass(): void {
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
        <Field
          id="username"
          type="text"
          placeholder="用户名"
          value={username}
          onInput={setUsername}
          onClear={() => in_clear('username')}
          maxLength={11}
          autoComplete="username"
        />
        <Field
          id="password"
          type="password"
          placeholder="密码"
          value={password}
          onInput={setPassword}
          onClear={() => in_clear('password')}
          autoComplete="current-password"
        />
        <div class="switches">
          <Switch id="setname" label="记住密码" on={switches.setname} onTap={() => toggle('setname')} />
          <Switch id="auto" label="自动登录" on={switches.auto} onTap={() => toggle('auto')} />
        </div>
        <button type="submit" class="primary">
          登录
        </button>
        <button type="button" class="link" onClick={rePass}>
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
