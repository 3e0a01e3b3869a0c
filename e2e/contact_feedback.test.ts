/*
 * Tests the contact and feedback pages against a local HTTP server that answers each request with
 * a page showing its method, path, content type and body. The server is shared by the whole file,
 * while each test starts its own flow, configures the contact group or feedback service before
 * opening the page, and has its flow closed afterwards. That lets the tests read what the feedback
 * frame really sent, and compare the frame's camera permission on two origins.
 */
import { createServer, type Server } from 'node:http';
import { settled } from './support/browser';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MineFlow } from './pages/mine';

/** A loopback stand-in for the feedback service: it shows the request it got. */
let server: Server;
let port = 0;
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Latin-1 turns each byte into exactly one character, so bytes that were sent without
      // encoding would show up instead of being merged by a UTF-8 decoder.
      const body = Buffer.concat(chunks).toString('latin1');
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // The ampersands are escaped before the angle brackets; the other way round, the ampersand
      // of a fresh &lt; would be escaped a second time.
      res.end(
        `<!doctype html><meta charset="utf-8"><pre id="method">${req.method} ${req.url}</pre><pre id="type">${req.headers['content-type'] ?? ''}</pre><pre id="body">${body.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</pre>`,
      );
    });
  });
  // Port 0 makes the system choose a free port, which is known only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // close() waits for open connections to end, and a browser may keep some alive, so they are cut
  // first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

describe('contact and feedback', () => {
  let flow: MineFlow | undefined;
  // Clearing the variable keeps a test whose start fails from checking and closing the previous
  // flow again.
  afterEach(async () => {
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    flow = undefined;
  });

  it('contact: without the chat app the notice at the top and nothing opened; with it the group card opens', async () => {
    flow = await MineFlow.start();
    await flow.handle((h) => h.setContactGroup('123456789'), null);
    await flow.openMine();
    await flow.item('联系我们').click();
    const view = flow.page.getByTestId('contact-us-view');
    await view.waitFor();
    await settled(flow.page);
    await flow.screenshot('contact');
    await view.getByTestId('contact-qq').click();
    expect(await flow.toast()).toBe('您还没有安装qq哟，Pim～');
    const asked = await flow.handle((h) => h.launcher(), null);
    // The link was asked about once but not opened, so the missing app leads to the notice and
    // nothing else.
    expect(asked.asked).toHaveLength(1);
    expect(asked.asked[0]).toBe('mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456789&card_type=group&source=qrcode');
    expect(await view.getByTestId('contact-qq').innerText()).toBe('QQ群：123456789');
    expect(asked.opened).toEqual([]);

    // The same link is now declared openable, and the second click must open exactly that one.
    await flow.handle((h, link) => h.useDoubles({ openable: [link] }), asked.asked[0]!);
    await view.getByTestId('contact-qq').click();
    await expect.poll(() => flow!.handle((h) => h.launcher().opened, null)).toEqual([asked.asked[0]]);
  });

  it('feedback: posts the form-encoded fields, the default avatar for a user without one; another origin gets no camera', async () => {
    flow = await MineFlow.start();
    await flow.handle((h, p) => h.setFeedbackService({ url: `http://127.0.0.1:${p}`, productId: '42', defaultAvatar: 'https://cdn.example.com/cat.png' }), port);
    // The nickname holds the characters that would break a form body if sent as they are: a
    // separator, an equals sign, a plus, a space and a non-ASCII letter.
    await flow.handle((h) => h.setUser({ nickname: 'a&b=c+d 李', headImageUrl: '', openid: 'o-1' }), null);
    await flow.openMine();
    await flow.item('用户反馈').click();
    await flow.page.getByTestId('feedback-page').waitFor();
    // The frame is looked up anew on each call because it appears some time after the page. The
    // slash after the port keeps a longer port number with the same beginning from matching.
    const frame = () => flow!.page.frames().find((f) => f.url().startsWith(`http://127.0.0.1:${port}/`));
    await expect.poll(() => frame()?.url()).toBe(`http://127.0.0.1:${port}/products/42`);
    const service = frame()!;
    await service.locator('#body').waitFor();
    expect(await service.locator('#method').innerText()).toBe('POST /products/42');
    expect(await service.locator('#type').innerText()).toBe('application/x-www-form-urlencoded');
    const body = await service.locator('#body').innerText();
    // In form encoding the space becomes a plus, the real plus becomes %2B and 李 its three UTF-8
    // bytes. The next check decodes the name again to show that nothing was lost.
    expect(body).toBe('nickname=a%26b%3Dc%2Bd+%E6%9D%8E&avatar=https%3A%2F%2Fcdn.example.com%2Fcat.png&openid=o-1');
    expect(new URLSearchParams(body).get('nickname')).toBe('a&b=c+d 李');
    await expect.poll(() => flow!.page.getByTestId('feedback-progress').count()).toBe(0);
    await flow.screenshot('feedback');

    // The question is asked inside the frame, so the answer is the one that applies to the
    // document it shows at that moment. The cast is there because the DOM types do not know
    // featurePolicy.
    const allows = (f: NonNullable<ReturnType<typeof frame>>) =>
      f.evaluate(() => (document as unknown as { featurePolicy: { allowsFeature(x: string): boolean } }).featurePolicy.allowsFeature('camera'));
    expect(await allows(service)).toBe(true);
    // The service links elsewhere: that page may not ask.
    await service.evaluate((p) => (location.href = `http://localhost:${p}/elsewhere`), port);
    const other = () => flow!.page.frames().find((f) => f.url().startsWith(`http://localhost:${port}/`));
    await expect.poll(() => other()?.url()).toBe(`http://localhost:${port}/elsewhere`);
    await other()!.locator('#method').waitFor();
    expect(await allows(other()!)).toBe(false);
  });

  it('a build without a chat group or a feedback address says so, and shows no empty button or frame', async () => {
    flow = await MineFlow.start();
    await flow.handle((h) => h.setContactGroup(''), null);
    await flow.handle((h) => h.setFeedbackService({ url: '', productId: '', defaultAvatar: '' }), null);
    await flow.openMine();
    await flow.item('联系我们').click();
    const contact = flow.page.getByTestId('contact-us-view');
    await contact.waitFor();
    await settled(flow.page);
    // Counting does not wait, so the page is settled first; otherwise a zero could just mean that
    // the button is not drawn yet.
    expect(await contact.getByTestId('contact-qq').count()).toBe(0);
    expect(await contact.getByTestId('contact-none').innerText()).toBe('联系方式暂未开放哦，Pim～');
    await flow.screenshot('contact-not-configured');
    await flow.back();
    // The menu page must be back and at rest before its next item is clicked.
    await flow.minePage().waitFor();
    await settled(flow.page);

    await flow.item('用户反馈').click();
    const feedback = flow.page.getByTestId('feedback-page');
    await feedback.waitFor();
    await settled(flow.page);
    expect(await feedback.getByTestId('feedback-frame').count()).toBe(0);
    expect(await feedback.getByTestId('feedback-none').innerText()).toBe('意见反馈暂未开放哦，Pim～');
    await flow.screenshot('feedback-not-configured');
  });
});
