import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { log } from '#/core/log';
import { back } from '#/core/nav';
import { ajaxGet, ajaxPost, isRecord, text } from '#/core/request';
import type { ScreenProps } from '#/core/routes';
import { baseurl } from '#/core/settings';
import { addLoading, removeLoading, sysAlert } from '#/core/ui';
import { Header } from '#/ui/Header';
import { Logo } from './Logo';

interface Account {
  objectId: string;
  displayName: string;
  loginName: string;
  mobile: string;
}

const member = (r: Record<string, unknown>, k: keyof Account) => text(r[k]) ?? '';

export default function repeatPass({ life }: ScreenProps): JSX.Element {
  const [idNumber, setIdNumber] = useState('');
  const [mobile, setMobile] = useState('');
  const [account, setAccount] = useState<Account | undefined>(undefined);

  // Actions.
  function check(): void {
    addLoading();
    ajaxGet(
      life,
      `${baseurl}get-account`,
      [
        ['mobile', mobile],
        ['idNumber', idNumber],
      ],
      (reply) => {
        removeLoading();
        log(reply);
        const r = isRecord(reply) ? reply : {};
        if (r.errorMessage != null && r.errorMessage !== '') {
          sysAlert({ title: '系统提示', content: String(r.errorMessage) });
          return;
        }
        setAccount({
          objectId: member(r, 'objectId'),
          displayName: member(r, 'displayName'),
          loginName: member(r, 'loginName'),
          mobile: member(r, 'mobile'),
        });
      },
    );
  }

  function okBtn(): void {
    addLoading();
    const params = account
      ? ([
          ['objectId', account.objectId],
          ['displayName', account.displayName],
          ['loginName', account.loginName],
          ['mobile', account.mobile],
        ] as const)
      : [];
    ajaxPost(life, `${baseurl}post-password-change-by-objectid`, params, (reply) => {
      removeLoading();
      const r = isRecord(reply) ? reply : {};
      // The new password itself is never shown or logged.
      if (r.newPassword != null && r.newPassword !== '') {
        sysAlert({ title: '系统提示', content: '重置密码成功' });
      } else if (r.errorMessage != null && r.errorMessage !== '') {
        sysAlert({ title: '系统提示', content: String(r.errorMessage) });
      }
    });
  }

  // Drawing.
  return (
    <>
      <Header title="重置密码" />
      <main class="form-screen scroll">
        <Logo />
        <Row label="身份证" id="idNumber" value={idNumber} onInput={setIdNumber} />
        <Row label="手机号" id="mobile" value={mobile} onInput={setMobile} inputMode="tel" />
        <button type="button" class="secondary" onClick={check}>
          验证
        </button>
        <Row label="姓名" id="displayName" value={account?.displayName ?? ''} />
        <Row label="用户名" id="loginName" value={account?.loginName ?? ''} />
        <div class="button-row">
          <button type="button" class="primary" onClick={okBtn}>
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

/**
 * One labelled line of the form; without `onInput` it is read-only, which is how the account's
 * values are shown.
 */
function Row(props: {
  label: string;
  id: string;
  value: string;
  inputMode?: 'tel';
  onInput?: (v: string) => void;
}): JSX.Element {
  // Held in a constant so that the check for undefined still counts for TypeScript inside the
  // event handler.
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
