/*
 * Checks both outcomes of openGroupCard against an in-memory launcher installed as the platform
 * service: the link is opened, or the user gets a notice. Each test installs its launcher first,
 * because openGroupCard looks it up when called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../../platform/launcher/memory';
import { installPlatform } from '../../platform/services';
import { groupCardLink, NO_QQ_TEXT, openGroupCard } from './contact_model';

let toasts: string[];
beforeEach(() => (toasts = []));

describe("the chat group's card", () => {
  const link = groupCardLink('123456');

  it('is opened when the chat app takes the link', async () => {
    expect(link).toBe('mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456&card_type=group&source=qrcode');
    const launcher = new MemoryUrlLauncher([link]);
    installPlatform({ launcher });
    await openGroupCard('123456', (t) => toasts.push(t));
    expect(launcher.opened).toEqual([link]);
    expect(toasts).toEqual([]);
  });

  it('without the chat app: the notice, nothing opened', async () => {
    // Made without links, so it can open none, yet it must still have been asked about this one.
    const launcher = new MemoryUrlLauncher();
    installPlatform({ launcher });
    await openGroupCard('123456', (t) => toasts.push(t));
    expect(launcher.asked).toEqual([link]);
    expect(launcher.opened).toEqual([]);
    expect(toasts).toEqual([NO_QQ_TEXT]);
  });
});
