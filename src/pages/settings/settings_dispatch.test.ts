/*
 * Checks which target a tap on a settings row reaches and with which arguments. Each case finds
 * the row's type by its title in the real settings list, runs the dispatcher against recording
 * targets and compares the whole call log, so an extra call fails too.
 */
import { describe, expect, it } from 'vitest';
import { settingLists1 } from '../../domain/config';
import { didSelectSettingRow, type SettingTargets } from './settings_dispatch';

/**
 * The install check and userinfo only supply answers and are not logged; the log holds actions
 * alone.
 */
function recording(userinfo: string, installed: boolean) {
  const calls: unknown[][] = [];
  const targets: SettingTargets = {
    wxIsInstalled: async () => installed,
    userinfo: () => userinfo,
    showSignIn: (i) => void calls.push(['signIn', i]),
    pushPersonalInfo: (i) => void calls.push(['personalInfo', i]),
    pushReminder: () => void calls.push(['reminder']),
    openAgreement: async (asset) => void calls.push(['agreement', asset]),
  };
  return { targets, calls };
}

/**
 * A title missing from the list throws here, before the dispatcher runs.
 */
const typeOf = (title: string) => settingLists1.flat().find((r) => r.name === title)!.settingType;

describe('a tap on a settings row', () => {
  it.each([
    ['账户资料', '', true, [['signIn', true]]],
    ['账户资料', '', false, [['signIn', false]]],
    ['账户资料', '{"objectId":"u1"}', false, [['personalInfo', false]]],
    ['提醒管理', '', true, [['reminder']]],
    ['用户协议', '', true, [['agreement', 'assets/htmls/user-agreement.html']]],
    ['隐私协议', '', true, [['agreement', 'assets/htmls/privacy-agreement.html']]],
    ['版本号', '', true, []],
  ])('%s (userinfo %j, WeChat %s)', async (title, userinfo, installed, expected) => {
    const r = recording(userinfo, installed);
    await didSelectSettingRow(typeOf(title), r.targets);
    expect(r.calls).toEqual(expected);
  });
});
