// The order platform's payment hand-over: which messages count, and what happens to one.

import { checkedAddress } from '#/lib/address';
import { isRecord } from '#/lib/answer';
import { debug } from '#/lib/log';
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

// The screens (by their lifetime) with a payment under way: one hand-over at a time per screen.
const underWay = new WeakSet<JumpControl['life']>();

/**
 * Hands one message's payment to WeChat and, once paid, shows its outcome page. A message that
 * comes while the screen's payment is under way starts none: a second tap must not pay twice.
 */
export async function handOver(data: unknown, host: JumpControl, deps: HandOverDeps): Promise<void> {
  const msg = paymentMessage(data);
  if (!msg) {
    debug('pay', 'not a payment message: ignored');
    return;
  }
  if (underWay.has(host.life)) {
    debug('pay', 'a payment is under way: message ignored');
    return;
  }
  // An outcome page that could never be shown makes the whole message suspect: no payment for it.
  const outcome = checkedAddress(msg.payCallbackUrl, { purpose: 'payment outcome', base: host.url });
  if (outcome === undefined) return;
  underWay.add(host.life);
  try {
    await pay(msg, outcome, host, deps);
  } finally {
    underWay.delete(host.life);
  }
}

async function pay(msg: PaymentMessage, outcome: string, host: JumpControl, deps: HandOverDeps) {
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
  if (host.life.alive) host.cover(outcome);
}

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  return typeof reason === 'string' ? reason : String(reason);
}
