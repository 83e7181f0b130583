/*
 * Runs the message filters and the hand-over against a fake WeChat and a fake host, without a
 * shell or a hosted page. Each hand-over test sends one or more messages through handOver, then
 * reads what is left behind: the calls to pay, the alert texts and the addresses the host was told
 * to cover. The lifetimes are real ones, because handOver tells screens apart by them and checks
 * them after its waits. The tests of overlapping payments hold a promise open to keep one under
 * way.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '#/lib/lifetime';
import type { Wechat } from '#/platform/wechat';
import type { JumpControl } from '#/ui/jump';
import { handOver, isEmptyMessage, paymentMessage } from './payment';

const payment = { appid: 'wx1', prepayid: 'wx2', sign: 'S' };
/**
 * Fields in `over` win because they are spread last, so message({ payment: 'pay' }) is still valid
 * JSON with just that field spoilt.
 */
const message = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ payCallbackUrl: 'https://oct.example.cn/pay/result?no=1', payment, ...over });

describe('payment message', () => {
  it.each([
    ['a payment message', message(), true],
    ['not JSON', '{payment:', false],
    ['JSON that is no object', '[1,2]', false],
    ['not a text', { payCallbackUrl: 'x', payment }, false],
    ['without payment', JSON.stringify({ payCallbackUrl: 'https://x.cn/' }), false],
    ['without payCallbackUrl', JSON.stringify({ payment }), false],
    ['a payment that is no object', message({ payment: 'pay' }), false],
    ['an empty payCallbackUrl', message({ payCallbackUrl: ' ' }), false],
  ])('%s', (_name, data, ok) => {
    expect(paymentMessage(data) !== undefined).toBe(ok);
  });

  // The 0 row pins the strict comparisons: a plain falsy test would count 0 as empty too.
  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    ['x', false],
    [0, false],
  ])('%j counts as empty: %s', (data, empty) => {
    expect(isEmptyMessage(data)).toBe(empty);
  });
});

function aWechat(over: Partial<Wechat> = {}): Wechat {
  return { isInstalled: vi.fn(async () => true), pay: vi.fn(async () => undefined), ...over };
}

/**
 * The default is evaluated per call, so two hosts made without an argument count as two screens. A
 * test that must end the screen passes its own lifetime.
 */
function aHost(life = new Lifetime()) {
  const covered: unknown[] = [];
  const host: JumpControl = {
    life,
    url: 'https://oct.example.cn/sso/abc/orvanta',
    // push returns the new length, at least 1, so this records the address and answers true.
    cover: (u) => covered.push(u) > 0,
  };
  return { host, covered };
}

describe('payment hand-over', () => {
  it('passes the payment on unchanged and shows the outcome page after a payment', async () => {
    const wechat = aWechat();
    const alert = vi.fn();
    const { host, covered } = aHost();
    await handOver(message(), host, { wechat, alert });
    // The payment went through JSON text and back, so it arrives as an equal copy; the check
    // compares contents, not identity.
    expect(wechat.pay).toHaveBeenCalledWith(payment);
    expect(covered).toEqual(['https://oct.example.cn/pay/result?no=1']);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the question fails', { isInstalled: async () => Promise.reject('timeout') }, 'Failed: timeout'],
    ['WeChat is missing', { isInstalled: async () => false }, 'Wechat No installed: '],
  ])('alerts when %s and sends no payment', async (_name, over, text) => {
    const wechat = aWechat(over);
    const alert = vi.fn();
    const { host, covered } = aHost();
    await handOver(message(), host, { wechat, alert });
    expect(alert).toHaveBeenCalledWith(text);
    expect(wechat.pay).not.toHaveBeenCalled();
    expect(covered).toEqual([]);
  });

  // The last column tells whether pay was called. Only the first row gets that far and is then
  // rejected; the others stop at the address check or at JSON parsing.
  it.each([
    ['a failed or cancelled payment', message(), true],
    ['a javascript: outcome address', message({ payCallbackUrl: 'javascript:alert(1)' }), false],
    ['a data: outcome address', message({ payCallbackUrl: 'data:text/html,<script>1</script>' }), false],
    ['a message that is not JSON', 'pay!', false],
  ])('shows nothing after %s', async (_name, data, paid) => {
    const wechat = aWechat({ pay: vi.fn(async () => Promise.reject('cancelled')) });
    const alert = vi.fn();
    const { host, covered } = aHost();
    await handOver(data, host, { wechat, alert });
    expect(covered).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(vi.mocked(wechat.pay).mock.calls.length > 0).toBe(paid);
  });

  // The leading slash replaces the whole path of the host's address, so /sso/abc/orvanta gives way
  // to /pay/done.
  it('resolves a relative outcome address against the platform page', async () => {
    const { host, covered } = aHost();
    await handOver(message({ payCallbackUrl: '/pay/done' }), host, { wechat: aWechat(), alert: vi.fn() });
    expect(covered).toEqual(['https://oct.example.cn/pay/done']);
  });

  it('starts one payment for two messages that come during it; the next one after it starts its own', async () => {
    let finish: () => void = () => undefined;
    const first = new Promise<void>((res) => {
      finish = res;
    });
    // The first payment stays open until finish is called; later ones resolve at once.
    const pay = vi.fn<Wechat['pay']>().mockReturnValueOnce(first).mockResolvedValue(undefined);
    const deps = { wechat: aWechat({ pay }), alert: vi.fn() };
    const { host, covered } = aHost();
    // Not awaited, yet the screen is already marked as busy when this returns, since handOver
    // marks it before its first wait.
    const one = handOver(message({ payCallbackUrl: 'https://oct.example.cn/r/1' }), host, deps);
    await handOver(message({ payCallbackUrl: 'https://oct.example.cn/r/2' }), host, deps);
    expect(pay).toHaveBeenCalledOnce();
    finish();
    // The mark is removed before this promise resolves, so the message for /r/3 is accepted. The
    // address /r/2 was dropped with its message and is never covered.
    await one;
    expect(covered).toEqual(['https://oct.example.cn/r/1']);
    await handOver(message({ payCallbackUrl: 'https://oct.example.cn/r/3' }), host, deps);
    expect(pay).toHaveBeenCalledTimes(2);
    expect(covered).toEqual(['https://oct.example.cn/r/1', 'https://oct.example.cn/r/3']);
  });

  it('a second screen is not held up by the payment of the first', async () => {
    // This payment never settles, so the first screen stays busy to the end of the test and its
    // hand-over cannot be awaited.
    const pay = vi.fn<Wechat['pay']>().mockReturnValueOnce(new Promise(() => undefined));
    const deps = { wechat: aWechat({ pay }), alert: vi.fn() };
    void handOver(message(), aHost().host, deps);
    await vi.waitFor(() => expect(pay).toHaveBeenCalledOnce());
    await handOver(message(), aHost().host, deps);
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('does nothing once the screen is left', async () => {
    const life = new Lifetime();
    const { host, covered } = aHost(life);
    const alert = vi.fn();
    const pending = handOver(message(), host, {
      wechat: aWechat({ isInstalled: async () => false }),
      alert,
    });
    // The hand-over is waiting for isInstalled at this point. Its answer, false, would raise the
    // alert if the lifetime were not checked first.
    life.end();
    await pending;
    expect(alert).not.toHaveBeenCalled();
    expect(covered).toEqual([]);
  });
});
