// The order platform's payment hand-over: which messages count, and what happens to one.

import { checkedAddress } from '#/core/address';
import { isRecord } from '#/core/answer';
import { debug } from '#/core/log';
import type { PaymentRequest, Wechat } from '#/platform/wechat';
import type { JumpControl } from '#/ui/jump';

export interface PaymentMessage {
  payCallbackUrl: string;
  payment: PaymentRequest;
}

/** The payment message in a hosted page's message, or undefined when it is none. */
export function paymentMessage(data: unknown): PaymentMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(v)) return undefined;
  const { payCallbackUrl, payment } = v;
  if (typeof payCallbackUrl !== 'string' || payCallbackUrl.trim() === '' || !isRecord(payment))
    return undefined;
  return { payCallbackUrl, payment };
}

/** A message that carries nothing: the CPP portal's way of asking to go home. */
export function isEmptyMessage(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

export interface HandOverDeps {
  wechat: Wechat;
  /** The platform's plain message box. */
  alert(text: string): void;
}

// The outcome address of the latest payment message, per opening of a screen.
const latest = new WeakMap<JumpControl['life'], string>();

/**
 * Hands one message's payment to WeChat. The outcome page shown after a successful payment is
 * that of the latest message, which a second request during a payment replaces.
 */
export async function handOver(data: unknown, host: JumpControl, deps: HandOverDeps): Promise<void> {
  const msg = paymentMessage(data);
  if (!msg) {
    debug('pay', 'not a payment message: ignored');
    return;
  }
  // An outcome page that could never be shown makes the whole message suspect: no payment for it.
  const outcome = checkedAddress(msg.payCallbackUrl, { purpose: 'payment outcome', base: host.url });
  if (outcome === undefined) return;
  latest.set(host.life, outcome);
  let installed: boolean;
  try {
    installed = await deps.wechat.isInstalled();
  } catch (reason) {
    if (host.life.alive) deps.alert(`Failed: ${reasonText(reason)}`);
    return;
  }
  if (!host.life.alive) return;
  if (!installed) {
    deps.alert('Wechat No installed: ');
    return;
  }
  try {
    await deps.wechat.pay(msg.payment);
  } catch (reason) {
    // The hosted page shows its own state after a failed or cancelled payment.
    debug('pay', `payment not made: ${reasonText(reason)}`);
    return;
  }
  const shown = latest.get(host.life);
  if (host.life.alive && shown !== undefined) host.cover(shown);
}

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : String(reason);
}
