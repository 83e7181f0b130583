import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { back } from '#/core/nav';
import type { ScreenProps } from '#/core/routes';
import { holdOverlay, sysAlert } from '#/core/ui';
import { useBusy } from '#/ui/busy';
import { Header } from '#/ui/Header';
import { readProblem } from '#/ui/outcomes';
import { type Account, changePassword, getAccount } from './api';
import { Logo } from './Logo';

export default function PasswordReset({ life }: ScreenProps): JSX.Element {
  const [idNumber, setIdNumber] = useState('');
  const [mobile, setMobile] = useState('');
  const [account, setAccount] = useState<Account | undefined>(undefined);
  const checking = useBusy();
  const resetting = useBusy();

  // Actions.

  // The fields and the account stay as they were unless an account came back.
  function check(): void {
    checking.run((done) => {
      const release = holdOverlay();
      void getAccount(life, { mobile, idNumber }).then(async (outcome) => {
        release();
        if (outcome.kind === 'value') setAccount(outcome.value);
        else if (outcome.kind !== 'failed' || outcome.reason !== 'left') {
          await sysAlert({ title: '系统提示', content: readProblem(outcome) });
        }
        done();
      });
    });
  }

  function reset(): void {
    void resetting.send(() => changePassword(life, account), { overlay: true, done: '重置密码成功' });
  }

  // Drawing.
  return (
    <>
      <Header title="重置密码" />
      <main class="form-screen scroll">
        <Logo />
        <Row label="身份证" id="idNumber" value={idNumber} onInput={setIdNumber} />
        <Row label="手机号" id="mobile" value={mobile} onInput={setMobile} inputMode="tel" />
        <button
          type="button"
          class="secondary"
          disabled={checking.busy}
          aria-busy={checking.busy}
          onClick={check}
        >
          验证
        </button>
        <Row label="姓名" id="displayName" value={account?.displayName ?? ''} />
        <Row label="用户名" id="loginName" value={account?.loginName ?? ''} />
        <div class="button-row">
          <button
            type="button"
            class="primary"
            disabled={resetting.busy}
            aria-busy={resetting.busy}
            onClick={reset}
          >
            确认
          </button>
          <button type="button" class="secondary" onClick={back}>
            取消
          </button>
        </div>
      </main>
    </>
  );
}

function Row(props: {
  label: string;
  id: string;
  value: string;
  inputMode?: 'tel';
  onInput?: (v: string) => void;
}): JSX.Element {
  const { onInput } = props;
  return (
    <label class="form-row" for={props.id}>
      <span>{props.label}</span>
      <input
        id={props.id}
        value={props.value}
        readOnly={!onInput}
        inputMode={props.inputMode}
        autoComplete="off"
        onInput={onInput ? (ev) => onInput(ev.currentTarget.value) : undefined}
      />
    </label>
  );
}
