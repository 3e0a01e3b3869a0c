// WeChat's OAuth host on loopback, for the server's sign-in tests: single-use codes, tokens tied
// to an openid, profiles and errcode answers; every request is recorded (the AppSecret with it,
// so a test can see which side sent it).
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface WechatAccount {
  openid: string;
  nickname: string;
  headimgurl: string;
}

export class WechatOAuthStandIn {
  readonly appId = 'wx-standin-app';
  /**
   * Random for each instance, so a test that finds this value in a recorded request knows it came
   * from this run.
   */
  readonly appSecret = `secret-${randomBytes(8).toString('hex')}`;
  /**
   * Filled before any check, so refused and 404 requests are listed too.
   */
  readonly requests: { path: string; query: URLSearchParams }[] = [];
  serverURL = '';
  /** An errcode the next token request answers with. */
  nextTokenErrcode: number | undefined;
  private readonly codes = new Map<string, WechatAccount>();
  private readonly tokens = new Map<string, WechatAccount>();
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  /** A code the user's WeChat would hand the app after an authorisation; it works once. */
  issueCode(account: WechatAccount): string {
    const code = `code-${randomBytes(8).toString('hex')}`;
    this.codes.set(code, account);
    return code;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      // `req.url` holds only the path and query; the base is there because `URL` needs an absolute
      // address and is never contacted.
      const url = new URL(req.url ?? '/', 'http://standin');
      this.requests.push({ path: url.pathname, query: url.searchParams });
      // Refusals also go out as HTTP 200, so the caller has to read `errcode` in the body, as
      // `getJson` does.
      const reply = (json: unknown) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(json));
      const q = url.searchParams;
      if (url.pathname === '/sns/oauth2/access_token') {
        // Runs before the credential and code checks and clears itself: the injected failure
        // leaves the code unspent, and a second request with the same code can succeed.
        if (this.nextTokenErrcode !== undefined) {
          const errcode = this.nextTokenErrcode;
          this.nextTokenErrcode = undefined;
          return reply({ errcode, errmsg: 'injected' });
        }
        if (q.get('appid') !== this.appId || q.get('secret') !== this.appSecret) return reply({ errcode: 40125, errmsg: 'invalid appsecret' });
        if (q.get('grant_type') !== 'authorization_code') return reply({ errcode: 40002, errmsg: 'invalid grant_type' });
        const account = this.codes.get(q.get('code') ?? '');
        if (!account) return reply({ errcode: 40029, errmsg: 'invalid code' });
        // Spent only once every check has passed; a repeat then gets 40029.
        this.codes.delete(q.get('code')!);
        const token = `token-${randomBytes(8).toString('hex')}`;
        this.tokens.set(token, account);
        return reply({ access_token: token, expires_in: 7200, refresh_token: 'r', openid: account.openid, scope: 'snsapi_userinfo' });
      }
      const account = this.tokens.get(q.get('access_token') ?? '');
      // A live token sent with another account's openid is refused like an unknown token.
      const valid = account !== undefined && account.openid === q.get('openid');
      if (url.pathname === '/sns/auth') return reply(valid ? { errcode: 0, errmsg: 'ok' } : { errcode: 40001, errmsg: 'invalid credential' });
      if (url.pathname === '/sns/userinfo') return reply(valid ? { ...account, sex: 0, unionid: `u-${account.openid}` } : { errcode: 40001, errmsg: 'invalid credential' });
      res.writeHead(404).end();
    });
    // `close()` waits for open connections, and a keep-alive client would hold it up, so `stop`
    // needs the sockets to destroy them first.
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('stand-in has no port');
    this.serverURL = `http://127.0.0.1:${address.port}`;
    return this;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    // Resolves at once when `start` was never called.
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
