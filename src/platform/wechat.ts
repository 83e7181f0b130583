// WeChat, reached through the app shell: whether it is installed, and the payment request that the
// order platform hands over. A browser build has no WeChat; the development portal's build gets a
// stand-in on the external services' origin, whose page switches its answers.

import { checkedAddress } from '#/lib/address';
import { debug } from '#/lib/log';
import { settings } from '#/lib/settings';
import { http } from './http';
import { inShell, shellPlugin } from './types';

/** The payment request as the hosted page sent it, passed on unchanged. */
export type PaymentRequest = Readonly<Record<string, unknown>>;

export interface Wechat {
  /** Rejects with the reason when the question itself fails. */
  isInstalled(): Promise<boolean>;
  /** Resolves once paid; rejects with the reason when the payment fails or the user cancels it. */
  pay(payment: PaymentRequest): Promise<void>;
}

/** The shell's WeChat plug-in (`@capgo/capacitor-wechat`). */
interface WechatPlugin {
  isInstalled(): Promise<{ installed?: unknown }>;
  sendPaymentRequest(payment: PaymentRequest): Promise<unknown>;
}

const reasonOf = (r: unknown) =>
  r instanceof Error ? r.message : typeof r === 'string' ? r : JSON.stringify(r);

function plugin(p: WechatPlugin): Wechat {
  return {
    isInstalled: async () => {
      try {
        return (await p.isInstalled()).installed === true;
      } catch (err) {
        throw reasonOf(err);
      }
    },
    pay: async (payment) => {
      await p.sendPaymentRequest(payment);
    },
  };
}

function answer(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The development portal's stand-in: the switch on its page decides every answer. */
function standin(base: string): Wechat {
  return {
    async isInstalled() {
      const reply = await http.send({ method: 'GET', url: `${base}installed`, headers: {} });
      const a = answer(reply.text);
      if (typeof a.error === 'string') throw a.error;
      return a.installed === true;
    },
    async pay(payment) {
      const reply = await http.send({
        method: 'POST',
        url: `${base}pay`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ payment: JSON.stringify(payment) }).toString(),
      });
      const a = answer(reply.text);
      if (a.ok !== true) throw typeof a.reason === 'string' ? a.reason : 'payment failed';
    },
  };
}

const absent: Wechat = {
  isInstalled: async () => {
    debug('wechat', 'no WeChat plug-in');
    return false;
  },
  pay: async () => {
    throw 'no WeChat plug-in';
  },
};

/** WeChat as this build reaches it. */
export function wechat(): Wechat {
  const p = shellPlugin<WechatPlugin>('CapacitorWechat');
  if (p) return plugin(p);
  if (inShell()) return absent;
  const base = checkedAddress(settings.wechatStandinUrl, { purpose: 'wechat stand-in' });
  return base ? standin(base) : absent;
}
