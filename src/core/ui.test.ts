/*
 * Checks how the loading overlay and the alerts act on the dimming they share. The state lives in
 * the module and outlasts a test, hence the reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addLoading, closeAlert, removeLoading, resetUi, sysAlert, uiState } from './ui';

describe('overlay and alerts', () => {
  beforeEach(resetUi);

  it('ends any number of addLoading calls with one removal', () => {
    addLoading();
    addLoading();
    removeLoading();
    expect(uiState()).toMatchObject({ dimmed: false, spinner: false });
  });

  it('undims when an alert closes, while the spinner stays', () => {
    addLoading();
    sysAlert({ title: '系统提示', content: 'a' });
    // `sysAlert` returns nothing, so the id is read from the state. Ids start at 1, which means
    // the fallback -1 matches no alert.
    const id = uiState().alerts[0]?.id ?? -1;
    closeAlert(id);
    expect(uiState()).toMatchObject({ dimmed: false, spinner: true, alerts: [] });
  });

  it('stacks alerts in call order and lets removeLoading undim under them', () => {
    sysAlert({ title: '1' });
    sysAlert({ title: '2' });
    expect(uiState().alerts.map((a) => a.title)).toEqual(['1', '2']);
    removeLoading();
    expect(uiState().dimmed).toBe(false);
    expect(uiState().alerts).toHaveLength(2);
  });
});
