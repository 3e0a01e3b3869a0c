import { MemoryWechatBridge } from './memory';

/**
 * The browser has no WeChat: it reports WeChat as not installed and keeps what would have been
 * shared (the browser tests read it), so the pages behave as on a phone without the app.
 */
export class WebWechatBridge extends MemoryWechatBridge {
  override installed = false;
}
