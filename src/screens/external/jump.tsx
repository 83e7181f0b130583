import type { JSX } from 'preact';
import type { ScreenModule, ScreenProps } from '#/core/routes';
import { JumpHost, JumpNotice } from '#/ui/JumpHost';
import { type JumpScreenId, rowOf } from './rows';

/** The screen of one jump screen id: its row over the shared host. */
export function jumpScreen(id: JumpScreenId): ScreenModule {
  function Jump({ life, vars, query }: ScreenProps<{ type?: string }>): JSX.Element {
    const row = rowOf(id, query.type);
    if (!row) return <JumpNotice text={`不支持的服务类型：${query.type ?? ''}`} />;
    return <JumpHost row={row} life={life} vars={vars} />;
  }
  return { default: Jump };
}
